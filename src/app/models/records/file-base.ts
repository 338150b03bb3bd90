/**
 * Where the file service serves stored pictures, followed directly by a stored name. The app config
 * owns the value (the build's setting, moved by the host's base address); records read it here, so
 * the model folder needs no service.
 */
let fileBase = '';

export function fileBaseUrl(): string {
  return fileBase;
}

export function setFileBaseUrl(url: string): void {
  fileBase = url;
}
