/**
 * Each value option joined to the text after it (`--sid -Xy` becomes `--sid=-Xy`). A session id is opaque
 * text that may begin with a dash, and `parseArgs` refuses such a separate value as a possible option.
 */
export function joinOptionValues(args: readonly string[], valueOptions: readonly string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (valueOptions.includes(arg) && i + 1 < args.length) joined.push(`${arg}=${args[++i]}`);
    else joined.push(arg);
  }
  return joined;
}
