import { Device, lh, sp } from '../utils/sizes';

const GREY = 0xff9e9e9e;

/**
 * The settings every refreshable list of the app shares. The texts other than the end-of-list
 * text are the refresh component's own, in the app's locale.
 */
export const refreshDefaults = {
  header: {
    /** Icon to the left of the text, this far apart. */
    iconSpacing: 15,
    textColor: GREY,
    fontSize: () => sp(15),
    /** The header also covers the status bar. */
    height: () => lh(60) + Device.statusBarHeight,
    /** Follows the list while it is pulled. */
    followsList: true,
    completeDurationMs: 600,
  },
  footer: {
    alwaysShown: true,
    textColor: GREY,
    fontSize: () => sp(15),
    height: () => lh(60) + Device.paddingBottom,
    noMoreText: '已经到底了',
    completeDurationMs: 300,
    /** Under a list that does not fill the screen, the footer follows it, except while idle. */
    followsShortListUnlessIdle: true,
  },
} as const;
