import { platformSlot } from './platform';

/** Plays the app's short sounds, through an `HTMLAudioElement` on a phone and in a browser. */
export interface AudioPlayer {
  /** Plays the sound at `url`; rejects when it cannot be played. */
  play(url: string): Promise<void>;
}

function elementPlayer(): AudioPlayer {
  const cache = new Map<string, HTMLAudioElement>();
  return {
    async play(url) {
      let audio = cache.get(url);
      if (!audio) {
        audio = new Audio(url);
        cache.set(url, audio);
      }
      audio.currentTime = 0;
      await audio.play();
    },
  };
}

export const audioPlayer = platformSlot<AudioPlayer>({ native: elementPlayer, web: elementPlayer });
