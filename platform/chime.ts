import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

let player: AudioPlayer | null = null;

/** Loads the bundled chime; called from the press that starts a cook, ahead of the first chime. */
export function prepareChime(): void {
  if (player) return;
  try {
    player = createAudioPlayer(require('@/assets/sounds/chime.wav'));
    // A kitchen timer is heard with the ring switch on silent too.
    setAudioModeAsync({ playsInSilentMode: true }).catch(() => {});
  } catch {
    player = null;
  }
}

/** Plays the chime once; a device that cannot play it stays silent rather than failing the timer. */
export function playChime(): void {
  prepareChime();
  if (!player) return;
  try {
    const chime = player;
    chime.seekTo(0).then(
      () => chime.play(),
      () => chime.play(),
    );
  } catch {
    // Nothing to tell: the screen shows the same event.
  }
}
