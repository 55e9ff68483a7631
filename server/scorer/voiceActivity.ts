import { SAMPLE_RATE } from './decode';

const FRAME = SAMPLE_RATE / 50; // 20 ms
/** A gap in the voice shorter than this is part of speaking, not a pause. */
const MIN_PAUSE_S = 0.3;
/** Less voice than this in a whole take counts as no speech. */
const MIN_SPEECH_S = 0.25;

export interface VoiceActivity {
  /** Time of the first voiced frame (how long the speaker waited). */
  onsetSeconds: number;
  /** From the first to the last voiced frame. */
  spanSeconds: number;
  /** Share of the span taken by pauses of at least 0.3 s. */
  pauseShare: number;
  /** Voiced time in all. */
  voicedSeconds: number;
  hasSpeech: boolean;
}

/**
 * Voice activity from frame energy: a frame is voiced when it stands 12 dB above the take's noise
 * floor (its quietest tenth), or within 20 dB of its loud frames when it has no quiet part, and
 * above −50 dBFS.
 */
export function voiceActivity(samples: Int16Array): VoiceActivity {
  const frames = Math.floor(samples.length / FRAME);
  const levels: number[] = [];
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let i = f * FRAME; i < (f + 1) * FRAME; i++) sum += samples[i] * samples[i];
    const rms = Math.sqrt(sum / FRAME) / 32768;
    levels.push(rms > 0 ? 20 * Math.log10(rms) : -120);
  }
  const sorted = [...levels].sort((a, b) => a - b);
  const at = (share: number) => (sorted.length ? sorted[Math.floor((sorted.length - 1) * share)] : -120);
  // A take voiced from end to end has no quiet tenth: then the voice's own level sets the bar.
  const threshold = Math.max(Math.min(at(0.1) + 12, at(0.95) - 20), -50);
  const voiced = levels.map((l) => l > threshold);
  const first = voiced.indexOf(true);
  const last = voiced.lastIndexOf(true);
  const frameS = FRAME / SAMPLE_RATE;
  const voicedSeconds = voiced.filter(Boolean).length * frameS;
  if (first < 0 || voicedSeconds < MIN_SPEECH_S) {
    return { onsetSeconds: 0, spanSeconds: 0, pauseShare: 1, voicedSeconds, hasSpeech: false };
  }
  let pauseFrames = 0;
  let run = 0;
  for (let f = first; f <= last; f++) {
    if (!voiced[f]) run++;
    else {
      if (run * frameS >= MIN_PAUSE_S) pauseFrames += run;
      run = 0;
    }
  }
  const spanFrames = last - first + 1;
  return {
    onsetSeconds: first * frameS,
    spanSeconds: spanFrames * frameS,
    pauseShare: pauseFrames / spanFrames,
    voicedSeconds,
    hasSpeech: true,
  };
}
