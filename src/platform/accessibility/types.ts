/** One of the system's accessibility settings, on or off. */
export type SystemSetting = {
  /** What the system says now. */
  read(): Promise<boolean>;
  /** Told the new value each time it changes; returns the function that stops listening. */
  subscribe(listener: (on: boolean) => void): () => void;
};

export type SystemAccessibility = {
  /** The system asks for more contrast in text and colours. */
  moreContrast: SystemSetting;
  /** The system asks for less motion: no animations that are not needed. */
  reduceMotion: SystemSetting;
};
