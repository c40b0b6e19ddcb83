// Enums stored in the settings record; values are the member names except the
// FFT sizes, which are numbers.

export enum Language {
  English = "English",
}

export enum RepeatMode {
  None = "None",
  Item = "Item",
  Queue = "Queue",
}

export enum BackgroundPlaybackMode {
  Manual = "Manual",
  OnTrackFinish = "OnTrackFinish",
  OnTrackChange = "OnTrackChange",
}

export enum VisualizerType {
  None = "None",
  Spectrum = "Spectrum",
  Waveform = "Waveform",
}

export enum VisualizerVisibility {
  Hide = "Hide",
  HideOnMenu = "HideOnMenu",
  AlwaysVisible = "AlwaysVisible",
}

export enum FFTSize {
  FFTSize2048 = 2048,
  FFTSize4096 = 4096,
  FFTSize8192 = 8192,
  FFTSize16384 = 16384,
}
