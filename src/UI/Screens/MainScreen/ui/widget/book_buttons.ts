import type { BoxShadowValue } from 'react-native';

import type { LinearGradient } from '@/UI/CustomWidget/gradient.types';

/** The look of the get/open and preview buttons, shared by the card and the details screen. */
export const GET_OPEN_LABEL = { owned: 'Open', notOwned: 'Get Book' } as const;

export const PREVIEW_LABEL = 'Preview Content';

/**
 * A card button's name for screen readers: its visible label first, as voice control needs,
 * then the title, so that twenty cards do not read as twenty identical buttons.
 */
export function titledName(label: string, title: string): string {
  return title.trim() === '' ? label : `${label}, ${title}`;
}

/** The green of a title the reader owns, the orange of one still to get. */
const OWNED = { from: '#5ABD8C', to: '#00FF81', glow: 'rgba(0, 255, 129, 0.3)' };
const NOT_OWNED = { from: '#F96E3A', to: '#FBB935', glow: 'rgba(251, 185, 53, 0.3)' };
const PREVIEW = { from: '#FFFFFF', to: '#EEEEEE', glow: 'rgba(158, 158, 158, 0.2)' };

const GLOW_BLUR = 9;
const GLOW_SPREAD = 5;

function glow(color: string): BoxShadowValue[] {
  return [{ offsetX: 0, offsetY: 0, blurRadius: GLOW_BLUR, spreadDistance: GLOW_SPREAD, color }];
}

export type ButtonLook = { gradient: LinearGradient; boxShadow: BoxShadowValue[] };

function lookOf(colors: { from: string; to: string; glow: string }): ButtonLook {
  return { gradient: { colors: [colors.from, colors.to] }, boxShadow: glow(colors.glow) };
}

// Made once: every card of a list shares them rather than building its own at each render.
const OWNED_LOOK = lookOf(OWNED);
const NOT_OWNED_LOOK = lookOf(NOT_OWNED);

export function getOpenLook(owned: boolean): ButtonLook {
  return owned ? OWNED_LOOK : NOT_OWNED_LOOK;
}

export const previewLook: ButtonLook = lookOf(PREVIEW);

export const TAG_LINE = "Enjoy it's free";
export const TAG_LINE_COLOR = '#40D089';

/** The page count as the screens show it. */
export function pagesText(numPage: string): string {
  return `${numPage} pages`;
}
