/** Accent colours that screens name; themes live in themeTokens.ts. */
export const palette = {
  statusGreen: '#00FF88',
  /** Where the renewal header's green gradient ends. */
  orbisatTeal: '#00B894',
  /** The check mark of a completed payment. */
  completedGreen: '#4CAF50',
  statusRed: '#FF7675',
  deepRed: '#D63031',
  amber: '#FFAA00',
  streamingViolet: '#C678DD',
  whatsAppGreen: '#25D366',
  brandCyan: '#00D4FF',
  brandMagenta: '#FF00D4',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** The red-card marker of live scores. */
  redCard: '#F44336',
  /** The sports alerts banner's violet gradient, from its start to its end. */
  alertsVioletFrom: '#6C3FE0',
  alertsVioletTo: '#A55EEA',
} as const;

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "#RRGGBBAA". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex.slice(0, 7)}${alpha}`.toUpperCase();
}
