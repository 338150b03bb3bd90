/**
 * The option a key moves to in a list of `count` options, from option `from`: the arrows step and go
 * round at the ends, Home and End jump; any other key leaves the focus where it is (undefined).
 */
export function optionAfterKey(key: string, from: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (from + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
