import { CHIME_LEVEL, CHIME_NOTES } from '@/lib/chime';

let context: AudioContext | null = null;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/**
 * Browsers only let a page make sound after a user gesture: the press that starts a cook creates
 * (or wakes) the audio context, so later chimes can play without one.
 */
export function prepareChime(): void {
  try {
    const Context = audioContextClass();
    if (!Context) return;
    context ??= new Context();
    if (context.state === 'suspended') {
      context.resume().catch(() => {});
      // Called without a gesture (a cook restored after a reload): the next tap or key wakes it.
      wakeOnNextGesture();
    }
  } catch {
    context = null;
  }
}

let isWaitingForGesture = false;

function wakeOnNextGesture(): void {
  if (isWaitingForGesture || typeof window === 'undefined') return;
  isWaitingForGesture = true;
  const wake = () => {
    isWaitingForGesture = false;
    window.removeEventListener('pointerdown', wake, true);
    window.removeEventListener('keydown', wake, true);
    context?.resume().catch(() => {});
  };
  window.addEventListener('pointerdown', wake, true);
  window.addEventListener('keydown', wake, true);
}

/** The same two bell notes as the bundled chime, made with oscillators. */
export function playChime(): void {
  prepareChime();
  if (!context) return;
  try {
    const now = context.currentTime;
    for (const note of CHIME_NOTES) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const start = now + note.startSeconds;
      oscillator.type = 'sine';
      oscillator.frequency.value = note.hertz;
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(CHIME_LEVEL, start + 0.01);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + note.seconds);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + note.seconds + 0.05);
    }
  } catch {
    // A browser without sound output: the page title and the screen still tell the event.
  }
}
