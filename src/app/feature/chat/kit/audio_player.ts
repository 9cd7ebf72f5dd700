import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { AppState } from 'react-native';

import { ZVLog } from '../../../util/zv_log';

type Playing = { id: string; player: AudioPlayer; onStop: () => void; startedAt: number; remove: () => void };

/**
 * The chat's one voice player: one message at a time; starting another stops
 * the one before and tells it. It stops when the app leaves the foreground,
 * on an audio interruption and when a page covers the chat (the chat calls
 * `stop`); phones give no call state to an app, so that is how a call stops it.
 */
class SharedAudioPlayer {
  private playing?: Playing;

  constructor() {
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') this.stopAll();
    });
  }

  /** Loudspeaker playback; the chat page sets it up when it opens. */
  setUp(): void {
    void setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false, interruptionMode: 'doNotMix' }).catch(() => undefined);
  }

  /** Plays `uri` for the message `id`; `onStop` runs once when it ends or is stopped. Answers whether it started. */
  play(id: string, uri: string, onStop: () => void): boolean {
    this.stopAll();
    let player: AudioPlayer;
    try {
      player = createAudioPlayer({ uri });
    } catch (error) {
      ZVLog.d('语音播放失败', error instanceof Error ? error.message : '');
      return false;
    }
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) this.stop(id);
    });
    this.playing = { id, player, onStop, startedAt: Date.now(), remove: () => subscription.remove() };
    try {
      player.play();
    } catch {
      this.stop(id);
      return false;
    }
    return true;
  }

  stop(id: string): void {
    const playing = this.playing;
    if (!playing || playing.id !== id) return;
    this.playing = undefined;
    playing.remove();
    try {
      playing.player.pause();
      playing.player.remove();
    } catch {
      // Already released.
    }
    playing.onStop();
  }

  stopAll(): void {
    if (this.playing) this.stop(this.playing.id);
  }

  isPlaying(id: string): boolean {
    return this.playing?.id === id;
  }

  /** Milliseconds played of `id`, known only while it plays. */
  position(id: string): number | undefined {
    const playing = this.playing;
    if (!playing || playing.id !== id) return undefined;
    const seconds = playing.player.currentTime;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : Date.now() - playing.startedAt;
  }

  /** Whether the message `id` is the one the player holds, even if it has not told its end yet. */
  replaceStopHandler(id: string, onStop: () => void): void {
    if (this.playing?.id === id) this.playing.onStop = onStop;
  }
}

export const ChatAudioPlayer = new SharedAudioPlayer();
