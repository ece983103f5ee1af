/*
 * Checks the voice player against a fake playback, and the voice bubbles through the rendered
 * page. The fake records each play and hands its end callback to the test, so starting, refusing
 * and finishing are controlled without audio. The row test joins both halves: taps reach the
 * player through the context, and the player's notifications come back as the data-playing
 * attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QZMessage, QZVoiceMessageBody } from '../model/QZMessage';
import { ChatVoiceBubble, ChatVoicePlayerContext, ChatVoiceRowBubble, voiceBubbleWidth } from './ChatVoiceBubble';
import { ChatVoicePlayer, type VoicePlayback } from './ChatVoicePlayer';

/**
 * Fills real class instances, because playVoice ignores a body that fails its instanceof check.
 */
function voice(msgId: string, localPath: string, remotePath = 'https://im.example/v.mp3', duration = 5) {
  return Object.assign(new QZMessage(), {
    msgId,
    body: Object.assign(new QZVoiceMessageBody(), { localPath, remotePath, duration }),
  });
}

/** A player whose playbacks start when told, and end when told. */
function fakePlayback(startsWith = true) {
  // Holds the end callback of each play in call order, so ends[0]() finishes the first playback.
  const ends: (() => void)[] = [];
  const playback = {
    play: vi.fn(async (_path: string, onDone: () => void) => {
      ends.push(onDone);
      return startsWith;
    }),
    stop: vi.fn(async () => true),
  } satisfies VoicePlayback;
  return { playback, ends };
}

describe('ChatVoicePlayer', () => {
  it('plays the local file, else the remote one, and a second voice takes over without a stop', async () => {
    const { playback } = fakePlayback();
    const player = new ChatVoicePlayer(playback);
    await player.playVoice(voice('a', ''));
    expect(playback.play).toHaveBeenLastCalledWith('https://im.example/v.mp3', expect.any(Function));
    expect([player.playingMsgId, player.isPlaying]).toEqual(['a', true]);
    // Voice "a" is still playing here; playVoice clears its state itself and leaves the playback's
    // stop uncalled.
    await player.playVoice(voice('b', 'blob:local'));
    expect(playback.play).toHaveBeenLastCalledWith('blob:local', expect.any(Function));
    expect(playback.stop).not.toHaveBeenCalled();
    expect(player.playingMsgId).toBe('b');
  });

  it('ends by itself, stops on request, and stays idle when the playback does not start', async () => {
    const { playback, ends } = fakePlayback();
    const player = new ChatVoicePlayer(playback);
    const heard = vi.fn();
    player.addListener(heard);
    await player.playVoice(voice('a', 'x'));
    ends[0]();
    expect([player.playingMsgId, player.isPlaying]).toEqual([null, false]);
    await player.playVoice(voice('a', 'x'));
    await player.stopPlay();
    // The single stop comes from stopPlay; the playback that ended by itself added none.
    expect([player.playingMsgId, player.isPlaying, playback.stop.mock.calls.length]).toEqual([null, false, 1]);
    const refused = new ChatVoicePlayer(fakePlayback(false).playback);
    await refused.playVoice(voice('a', 'x'));
    // The id starts as an empty string, and playVoice sets it to null before trying to play, so a
    // refused start leaves null.
    expect([refused.playingMsgId, refused.isPlaying]).toEqual([null, false]);
    expect(heard).toHaveBeenCalled();
  });

  // The width is 65 * seconds / 15, held between 65 and 220: 5 s gives about 21.7 and is raised to
  // 65, 30 s gives 130, and 60 s gives 260 and is cut to 220.
  it.each([
    [5, 65],
    [15, 65],
    [30, 130],
    [45, 195],
    [60, 220],
  ])('draws a voice of %i s %i wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width);
  });

  it('a tap on the playing row stops it; a tap on another switches to it', async () => {
    const { playback } = fakePlayback();
    const player = new ChatVoicePlayer(playback);
    render(
      <ChatVoicePlayerContext.Provider value={player}>
        <ChatVoiceRowBubble message={voice('a', 'x', '', 3)} isSend />
        <ChatVoiceRowBubble message={voice('b', 'y', '', 12)} isSend={false} />
      </ChatVoicePlayerContext.Provider>,
    );
    const [first, second] = screen.getAllByRole('button', { name: '语音消息' });
    // The length text sits directly inside the element that carries data-playing, so its parent
    // gives each row's state, in row order.
    const playing = () => screen.getAllByText(/^\d+s$/).map((e) => e.parentElement?.dataset.playing);
    expect(screen.getByText('3s')).toBeTruthy();
    // The click handler does not return the player's promise; the async act lets the playback's
    // answer and the redraw settle before the check.
    await act(async () => fireEvent.click(first));
    expect(playing()).toEqual(['true', 'false']);
    await act(async () => fireEvent.click(second));
    expect(playing()).toEqual(['false', 'true']);
    await act(async () => fireEvent.click(second));
    expect(playing()).toEqual(['false', 'false']);
    // Switching rows does not stop the playback, so only the last tap counts.
    expect(playback.stop).toHaveBeenCalledTimes(1);
  });
});

describe('ChatVoiceBubble', () => {
  const ripple = () =>
    screen
      .getByTestId('voice-ripple')
      .getAttribute('src')
      ?.replace(/^.*\/images\//, '');

  it('cycles the three ripple pictures about every 2 s while playing and returns to the first when stopped', () => {
    // The fake clock must be in place before rendering, since the bubble starts its interval on
    // mount.
    vi.useFakeTimers();
    const body = Object.assign(new QZVoiceMessageBody(), { duration: 12 });
    const { rerender } = render(<ChatVoiceBubble voiceBody={body} isSend={false} isPlaying />);
    const seen = [ripple()];
    for (let i = 0; i < 3; i++) {
      // One frame lasts 2000 / 3, about 666.7 ms, so each 667 ms step passes exactly one change,
      // and the third wraps back to the first picture.
      act(() => void vi.advanceTimersByTime(667));
      seen.push(ripple());
    }
    expect(seen).toEqual([
      'chat_bubble_voice_ripple00.png',
      'chat_bubble_voice_ripple01.png',
      'chat_bubble_voice_ripple02.png',
      'chat_bubble_voice_ripple00.png',
    ]);
    // Moves off the first picture again, so that finding it after the rerender proves the stop
    // reset the frame.
    act(() => void vi.advanceTimersByTime(667));
    rerender(<ChatVoiceBubble voiceBody={body} isSend isPlaying={false} />);
    expect(ripple()).toBe('chat_bubble_voice_ripple00.png');
    expect(screen.getByTestId('voice-ripple').style.transform).toBe('rotate(180deg)');
    expect(screen.getByText('12s')).toBeTruthy();
    vi.useRealTimers();
  });
});
