// The settings.json the benchmarks start the application with: a valid record
// at the defaults, with what a benchmark varies (the queued tracks, the app
// theme, automatic library sync) given by name.
export function benchSettings({ tracks = [], theme, autoSync = true } = {}) {
  return {
    version: "1.0.0",
    appStoreSettings: { ...(theme ? { theme } : {}), language: "English", focusAccessibility: false, overlayPinned: false, minimizeToTray: true },
    audioPlayerStoreSettings: { volume: 0.2 },
    audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks },
    backgroundQueueStoreSettings: { shuffle: false, repeat: "None", backgrounds: [], playbackMode: "OnTrackChange" },
    libraryStoreSettings: { autoSync },
    effectStoreSettings: {},
    visualizerStoreSettings: {
      type: "Spectrum",
      visibility: "HideOnMenu",
      spectrumConfig: { fftSize: 8192, barWidth: 2, barGap: 5, minFreq: 0, maxFreq: 2000, smoothing: 0.8 },
      waveformConfig: { fftSize: 16384, thickness: 0.3 },
    },
  };
}
