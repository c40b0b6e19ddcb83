// Constants fixed in the analysis worker (not part of the configuration). The
// page's run planning reads them too: they decide how far around a run the
// worker's stages look.

export const noveltyLocalAverageRadius = 5;
export const peakResolutionWindow = 5;
export const peakLocalAverageRadius = 15;
export const majorPeakThreshold = 1.5;
export const minorPeakThreshold = 0.5;
/** Weights of the raw, harmonic and percussive transition curves, in that order. */
export const curveSensitivities = [1, 0.5, 1] as const;

/**
 * The longest request the worker accepts: ten minutes at 48 kHz. The
 * similarity stage's memory grows with the square of the request, so one
 * request of a whole long track could exhaust the page. The page's runs stay
 * within it for every configuration the preset bounds allow.
 */
export const maxRequestSamples = 28_800_000;

/**
 * The most slots one request's transition stage may span, known slots
 * included. That stage holds three slots-by-slots matrices (about 200 MB at
 * this bound), so the bound is on slots, whatever the down-sampling; the
 * page's runs are planned within it.
 */
export const maxRequestSlots = 4096;
