/*
 * Draws the round subject icons and picks one from a subject's id. The id is mapped to a position
 * in SUBJECT_ICONS, and the component found there draws its line art as children of a shared disc.
 * The disc and the art each look up the palette with the same selected flag, so their colours
 * change together. The icon for all subjects stands outside that list, and no id leads to it.
 */
import React from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { PrimaryColor } from '@/Components/theme';

export type SubjectIconProps = { selected?: boolean; size?: number };

// Selected: white line art on a filled disc; plain: coloured line art on a pale disc.
function palette(selected: boolean) {
  // When selected, ring and disc share one colour, so the rim disappears; on the plain disc it
  // shows as a darker edge.
  return selected
    ? { disc: PrimaryColor, ring: PrimaryColor, ink: '#ffffff', accent: '#ffd54f' }
    : { disc: '#eaf4f7', ring: '#cfe5ec', ink: PrimaryColor, accent: '#f08c5a' };
}

/**
 * SVG paints in document order, so the children lie on top of the circle. They draw in the 48-unit
 * viewBox whatever the size; the radius of 23 plus half the stroke, 1, just reaches its edge at
 * 24.
 */
function Disc({ size, selected, children }: { size: number; selected: boolean; children: React.ReactNode }) {
  const p = palette(selected);
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="23" fill={p.disc} stroke={p.ring} strokeWidth="2" />
      {children}
    </Svg>
  );
}

/** Icon 0: an atom. */
export function AtomIcon({ selected = false, size = 44 }: SubjectIconProps) {
  // The same flag must go to Disc below, or white ink could end up on the pale disc.
  const p = palette(selected);
  // One ellipse is drawn three times, turned by 0, 60 and -60 degrees about the centre (24, 24).
  // The nucleus comes last to cover the crossing.
  return (
    <Disc size={size} selected={selected}>
      <G stroke={p.ink} strokeWidth="2" fill="none">
        <Ellipse cx="24" cy="24" rx="14" ry="5.5" />
        <Ellipse cx="24" cy="24" rx="14" ry="5.5" transform="rotate(60 24 24)" />
        <Ellipse cx="24" cy="24" rx="14" ry="5.5" transform="rotate(-60 24 24)" />
      </G>
      <Circle cx="24" cy="24" r="2.8" fill={p.accent} />
    </Disc>
  );
}

/** Icon 1: a flask. */
export function FlaskIcon({ selected = false, size = 44 }: SubjectIconProps) {
  const p = palette(selected);
  // The liquid is painted after the outline, and the two bubbles sit above its surface at y 29.
  return (
    <Disc size={size} selected={selected}>
      <Path
        d="M20 11 h8 M21.5 11 v9 l-8 13 a2.5 2.5 0 0 0 2.2 3.8 h16.6 a2.5 2.5 0 0 0 2.2 -3.8 l-8 -13 v-9"
        stroke={p.ink}
        strokeWidth="2"
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M17.2 29 h13.6 l2.6 4.3 a1 1 0 0 1 -0.9 1.5 h-17 a1 1 0 0 1 -0.9 -1.5 z" fill={p.accent} />
      <Circle cx="22.5" cy="25" r="1.3" fill={p.ink} />
      <Circle cx="26" cy="22.5" r="0.9" fill={p.ink} />
    </Disc>
  );
}

/** Icon 2: a leaf. */
export function LeafIcon({ selected = false, size = 44 }: SubjectIconProps) {
  const p = palette(selected);
  // The side veins start on the midrib, which runs from (13, 35) to (29, 19): x and y add up to 48
  // along it, as they do at (20, 28) and (24, 24).
  return (
    <Disc size={size} selected={selected}>
      <Path
        d="M13 35 C13 20 22 12 36 12 C36 26 28 35 13 35 Z"
        stroke={p.ink}
        strokeWidth="2"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M13 35 L29 19 M20 28 h6 M24 24 v-4"
        stroke={p.accent}
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </Disc>
  );
}

/** Icon 3: an open book, for every other subject. */
export function BookIcon({ selected = false, size = 44 }: SubjectIconProps) {
  const p = palette(selected);
  // The two pages mirror each other about x 24, while the text lines are on the left page only.
  return (
    <Disc size={size} selected={selected}>
      <Path
        d="M24 16 C20 13.5 15 13 11 14 v18 c4 -1 9 -0.5 13 2 c4 -2.5 9 -3 13 -2 v-18 c-4 -1 -9 -0.5 -13 2 z M24 16 v18"
        stroke={p.ink}
        strokeWidth="2"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M14.5 19 c2.5 -0.4 4.5 0 6.5 1 M14.5 23 c2.5 -0.4 4.5 0 6.5 1"
        stroke={p.accent}
        strokeWidth="1.6"
        strokeLinecap="round"
        fill="none"
      />
    </Disc>
  );
}

/** Every subject at once: four tiles. */
export function AllIcon({ selected = false, size = 44 }: SubjectIconProps) {
  const p = palette(selected);
  // Tiles of 8 with a gap of 4 span 14 to 34, centred on 24; the fourth is filled instead of
  // outlined.
  return (
    <Disc size={size} selected={selected}>
      <G stroke={p.ink} strokeWidth="2" fill="none" strokeLinejoin="round">
        <Path d="M14 14 h8 v8 h-8 z M26 14 h8 v8 h-8 z M14 26 h8 v8 h-8 z" />
      </G>
      <Path d="M26 26 h8 v8 h-8 z" fill={p.accent} />
    </Disc>
  );
}

/** The four subject icons, in icon-number order. */
export const SUBJECT_ICONS = [AtomIcon, FlaskIcon, LeafIcon, BookIcon] as const;

/** Ids 1 and 5 take icon 0, 2 and 6 icon 1, 3 and 7 icon 2; every other id icon 3. */
export function subjectIconIndex(id: number): 0 | 1 | 2 | 3 {
  // Ids 4, 8, 0 and negative ones all reach the default, so the result is a valid index into
  // SUBJECT_ICONS for any number. Id 6, for example, gives 1, the flask.
  switch (id) {
    case 1:
    case 5:
      return 0;
    case 2:
    case 6:
      return 1;
    case 3:
    case 7:
      return 2;
    default:
      return 3;
  }
}

export function SubjectIcon({ id, ...props }: SubjectIconProps & { id: number }) {
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not a variable.
  const Icon = SUBJECT_ICONS[subjectIconIndex(id)];
  // The id has been taken out of the props; an omitted size or selected falls to the icon's own
  // default.
  return <Icon {...props} />;
}
