/** Written by the native host in folder `common`: where the service lives. */
export class NativeConfig {
  baseUrl?: string;

  constructorName(): string {
    return 'NativeConfig';
  }
}
