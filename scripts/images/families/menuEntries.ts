/*
 * Builds the pictures of a menu, keyed by name and drawn on demand in the language asked for.
 * Plain entries go through one helper that uses badgeTile at scale 1. The track-me switch is
 * written out by hand, as it needs toggleTile and scale 2 at the same size.
 */
import type { Lang } from '../fonts';
import {
  bricks,
  crosshair,
  gear,
  personBroadcast,
  phoneBook,
  posts,
  route,
  signIn,
  signOut,
  videoScreen,
} from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import { trophy } from '../glyphs/ui';
import type { LocalisedPicture } from '../output';
import { svgDocument } from '../svg';
import { badgeTile, toggleTile } from '../tiles';
import { words, type Words } from '../words';

/** An entry of the home menu's three-by-three grid, a third of the menu's 222-pixel width. */
function menuEntry(glyph: Glyph, label: Words): LocalisedPicture {
  const width = 74;
  const height = 64;
  return {
    width,
    height,
    scale: 1,
    // The label holds the caption in several languages, and the one wanted is picked here, so a
    // single entry serves them all.
    draw: (lang: Lang) => svgDocument(width, height, badgeTile({ width, height, glyph, label: label[lang], lang }), 1),
  };
}

/**
 * Keys are used as they stand, so a changed spelling makes a different entry.
 */
export const menuEntryPictures: Record<string, LocalisedPicture> = {
  LOCATEIMAGESRC: menuEntry(crosshair, words.locate),
  SCOREIMAGESRC: menuEntry(trophy, words.myScores),
  MYPOSTIMAGESRC: menuEntry(posts, words.myPosts),
  DIRECTORYIMAGESRC: menuEntry(phoneBook, words.directory),
  REPORTIMAGESRC: menuEntry(videoScreen, words.tutorial),
  SETTINGIMAGESRC: menuEntry(gear, words.settings),
  WALLINMENUIMAGESRC: menuEntry(bricks, words.wall),
  TRACKIMAGESRC: menuEntry(route, words.track),
  LOGOUTIMAGESRC: menuEntry(signOut, words.logout),
  LOGOINIMAGESRC: menuEntry(signIn, words.login),
  // The track-me switch is a toggle button (74 x 64) whose pressed state shows as a grey ground.
  TRACKMEIMAGESRC: {
    width: 74,
    height: 64,
    scale: 2,
    // The scale of 2 is given here as well as in the field above, and the two must stay equal.
    draw: (lang: Lang) =>
      svgDocument(74, 64, toggleTile({ width: 74, height: 64, glyph: personBroadcast, label: words.trackMe[lang], lang }), 2),
  },
};
