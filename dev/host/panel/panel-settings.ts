/** What the simulator's server tells its panel: where the three layer settings run, and the demo data. */
export type LayerMode = 'native' | 'official-account' | 'plain-browser';

export const LAYER_MODES: readonly LayerMode[] = ['native', 'official-account', 'plain-browser'];

export interface PanelAccount {
  number: string;
  name: string;
  role: string;
}

export interface PanelSettings {
  /** Origin of each layer setting, e.g. "http://127.0.0.1:8101". */
  layers: Record<LayerMode, string>;
  indexPages: readonly string[];
  accounts: PanelAccount[];
  smsCode: string;
}

export const PANEL_SETTINGS_GLOBAL = '__hostSimPanelSettings';
