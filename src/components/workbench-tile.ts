import { toneOr, toneSolidColors } from '@/utils/tones'

/** A tile's square colour. Tiles are often built from server data; an unknown tone must not break the grid. */
export const tileColour = (tone: unknown): string => toneSolidColors[toneOr(tone, 'flow')].solid
