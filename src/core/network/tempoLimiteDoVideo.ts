// Apart from the HTTP client, so that only the screens that send videos load it.

/**
 * Video uploads send the whole file in one request; a browser has no separate send and receive limits, so
 * the two ten-minute limits become one of twenty minutes for the whole request.
 */
export const TEMPO_LIMITE_VIDEO_MS = 1_200_000;
