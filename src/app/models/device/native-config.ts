import { recordSlot } from '../records/record-slot';

/** Written by the native host in folder `common`: where the service lives. */
export class NativeConfig {
  baseUrl?: string;

  constructorName(): string {
    return 'NativeConfig';
  }
}

/** Kept by the host in `common`. */
export const NATIVE_CONFIG = recordSlot('common', 'NativeConfig', NativeConfig);
