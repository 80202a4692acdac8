/*
 * Exercises the group composer through what a child can see and press: the send button's states,
 * the draft controls and the recording flow. The draft tests render it inside a small stateful
 * parent, because the composer does not store its own draft. The recording tests run the recorder
 * hook in a separate tree and pass its current value in, so the composer must be rerendered by
 * hand after each recorder change. Fake timers and a capture double stand in for the clock and the
 * device, which makes the duration limits exact to the millisecond.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { GroupNoteUpload } from '@/api/social';
import { captureDouble, CaptureRefused, emitNoteChunk, PHONE_REFUSAL } from '@/platform/noteCapture.double';
import { useLanguageStore } from '@/stores/language';

import { GroupComposer, MAX_AUDIO_MS, MAX_VIDEO_MS, type GroupComposerProps } from './GroupComposer';
import { useMediaNote } from './useMediaNote';

beforeEach(() => {
  captureDouble.reset();
  useLanguageStore.setState({ language: 'en' });
  // These timers replace Date as well, so moving them forward also moves the current time.
  jest.useFakeTimers({ now: 5_000_000 });
});
afterEach(() => jest.useRealTimers());

interface Harness {
  props: Partial<GroupComposerProps>;
  onSendText: jest.Mock;
  onSendNote: jest.Mock<void, [GroupNoteUpload]>;
  onNotice: jest.Mock<void, [string]>;
}

/**
 * Gives the composer a parent that owns the draft, so typing and emoji picks come back as a new
 * value. The extra props are spread last and win over the defaults: { sending: true } replaces
 * sending={false}.
 */
function renderComposer(props: Partial<GroupComposerProps> = {}, initialDraft = ''): Harness {
  const h: Harness = { props, onSendText: jest.fn(), onSendNote: jest.fn(), onNotice: jest.fn() };
  function Screen(extra: Partial<GroupComposerProps>) {
    const [draft, setDraft] = useState(initialDraft);
    return (
      <GroupComposer
        draft={draft}
        onChangeDraft={setDraft}
        onSendText={h.onSendText}
        sending={false}
        onSendNote={h.onSendNote}
        onNotice={h.onNotice}
        {...extra}
      />
    );
  }
  render(<Screen {...props} />);
  return h;
}

/**
 * A function, not a stored element, so each check looks up the field as it stands after the latest
 * render.
 */
const field = () => screen.getByLabelText('Message to the group');

describe('send button', () => {
  // The last column names the expected look: 'idle' and 'spinner' are disabled buttons with their
  // own test ids, 'send' is a working button, and 'busy' is a button whose press must do nothing.
  it.each([
    ['an empty draft', '', {}, 'idle'],
    ['white space only', '  \n ', {}, 'idle'],
    ['text', 'salom', {}, 'send'],
    ['text while sending', 'salom', { sending: true }, 'busy'],
    ['text while uploading', 'salom', { uploading: true }, 'spinner'],
  ])('with %s shows %s', (_case, draft, props, shown) => {
    const h = renderComposer(props, draft);
    const send = screen.queryByLabelText('Send');
    if (shown === 'idle' || shown === 'spinner') {
      // Still the send button for a screen reader, disabled; a press sends nothing.
      expect(send).toBe(screen.getByTestId(shown === 'idle' ? 'send-idle' : 'send-uploading'));
      expect(send!.props.accessibilityRole).toBe('button');
      expect(send!.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(send!);
      expect(h.onSendText).not.toHaveBeenCalled();
    }
    // Only an upload locks the field. While a text is being sent the button ignores presses, but
    // the child can go on typing.
    if (shown === 'spinner') {
      expect(field().props.editable).toBe(false);
    } else if (shown !== 'idle') {
      expect(send).not.toBeNull();
      fireEvent.press(send!);
      expect(h.onSendText).toHaveBeenCalledTimes(shown === 'send' ? 1 : 0);
      expect(field().props.editable).toBe(true);
    }
  });
});

describe('draft controls', () => {
  // The emoji takes two UTF-16 units, so 498 + 2 = 500 just fits. A second one would make 502 and
  // is left out whole, not cut in half.
  it('adds picked emoji to the draft, keeps the panel open and caps at 500 units', () => {
    renderComposer({}, 'a'.repeat(498));
    fireEvent.press(screen.getByLabelText('Choose an emoji'));
    fireEvent.press(screen.getByLabelText('😀'));
    expect(field().props.value).toBe('a'.repeat(498) + '😀');
    fireEvent.press(screen.getByLabelText('😀'));
    expect(field().props.value).toHaveLength(500);
    expect(field().props.value).toBe('a'.repeat(498) + '😀');
    expect(field().props.maxLength).toBe(500);
    fireEvent.press(screen.getByLabelText('Emojini yopish'));
    expect(screen.queryByLabelText('😀')).toBeNull();
  });

  it('tells the child attachments are not offered', () => {
    const h = renderComposer();
    fireEvent.press(screen.getByLabelText('Attach a file'));
    expect(h.onNotice).toHaveBeenCalledWith('Attachments coming soon.');
  });
});

describe('recording', () => {
  // The screen owns no recorder; a test starts one and hands it to the composer.
  async function recordingComposer(kind: 'audio' | 'video') {
    const rec = renderHook(() => useMediaNote());
    await act(async () => {
      await rec.result.current.start(kind);
    });
    const h: Harness = { props: {}, onSendText: jest.fn(), onSendNote: jest.fn(), onNotice: jest.fn() };
    // Reads rec.result.current on each call, so every rerender hands over the recorder's latest
    // state. It is rendered after the hook, and screen queries the latest render.
    const composer = () => (
      <GroupComposer
        draft=""
        onChangeDraft={() => {}}
        onSendText={h.onSendText}
        sending={false}
        onSendNote={h.onSendNote}
        onNotice={h.onNotice}
        recorder={rec.result.current}
      />
    );
    const view = render(composer());
    const rerender = () => view.rerender(composer());
    // Three steps in a fixed order: time passes for the hook, the rerender shows the composer the
    // new duration, and the empty act lets the promise from a stop started by that rerender
    // settle.
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      rerender();
      await act(async () => {});
    };
    return { h, rec, advance, rerender };
  }

  it.each([
    ['audio', MAX_AUDIO_MS, 'Recording audio'],
    ['video', MAX_VIDEO_MS, 'Recording video'],
  ] as const)('stops a %s note at its limit and hands it over', async (kind, limit, hint) => {
    const { h, advance } = await recordingComposer(kind);
    emitNoteChunk(new Blob(['note']));
    // Walks up to the limit: one second short the clock reads 0:59 or 0:29, after 999 ms more it
    // is still 1 ms short and nothing is sent, and the last millisecond triggers exactly one
    // hand-over.
    await advance(limit - 1000);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText(kind === 'audio' ? '0:59' : '0:29')).toBeTruthy();
    expect(h.onSendNote).not.toHaveBeenCalled();
    await advance(999);
    expect(h.onSendNote).not.toHaveBeenCalled();
    await advance(1);
    expect(h.onSendNote).toHaveBeenCalledTimes(1);
    expect(h.onSendNote.mock.calls[0][0]).toMatchObject({ durationMs: limit });
    expect(h.onNotice).not.toHaveBeenCalled();
  });

  // No chunk is emitted here, so stopping yields no note. The child did not ask for this stop, so
  // no notice appears, unlike after a press on the send button.
  it('is silent when the limit stops a recording with nothing in it', async () => {
    const { h, advance } = await recordingComposer('audio');
    await advance(MAX_AUDIO_MS);
    expect(h.onSendNote).not.toHaveBeenCalled();
    expect(h.onNotice).not.toHaveBeenCalled();
  });

  it('sends on a press, and tells when nothing was recorded', async () => {
    const first = await recordingComposer('audio');
    emitNoteChunk(new Blob(['note']));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send the recording'));
    });
    expect(first.h.onSendNote).toHaveBeenCalledTimes(1);
    // Removes the first composer before a second one with the same labels is rendered.
    screen.unmount();

    const second = await recordingComposer('audio');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Send the recording'));
    });
    expect(second.h.onSendNote).not.toHaveBeenCalled();
    expect(second.h.onNotice).toHaveBeenCalledWith('Nothing was recorded — try again.');
  });

  it('drops a recording with the bin and sends nothing', async () => {
    const { h, rec, rerender } = await recordingComposer('audio');
    emitNoteChunk(new Blob(['note']));
    act(() => fireEvent.press(screen.getByLabelText('Cancel')));
    rerender();
    expect(rec.result.current.state).toBe('idle');
    expect(screen.getByLabelText('Message to the group')).toBeTruthy();
    expect(h.onSendNote).not.toHaveBeenCalled();
  });

  // The panel's open flag belongs to the composer and outlives the recording, which only hides the
  // panel. The recorder is passed in from the first render on, so the same composer instance stays
  // mounted throughout.
  it('shows the open emoji panel again once the recording ends', async () => {
    const rec = renderHook(() => useMediaNote());
    const props = { draft: '', onChangeDraft: () => {}, onSendText: () => {}, sending: false, onSendNote: () => {}, onNotice: () => {} };
    const view = render(<GroupComposer {...props} recorder={rec.result.current} />);
    fireEvent.press(screen.getByLabelText('Choose an emoji'));
    expect(screen.getByLabelText('Emojini yopish')).toBeTruthy();
    await act(async () => {
      await rec.result.current.start('audio');
    });
    view.rerender(<GroupComposer {...props} recorder={rec.result.current} />);
    expect(screen.queryByLabelText('Emojini yopish')).toBeNull();
    act(() => rec.result.current.cancel());
    view.rerender(<GroupComposer {...props} recorder={rec.result.current} />);
    expect(screen.getByLabelText('Emojini yopish')).toBeTruthy();
  });

  // The recorder's error is already finished text: with Russian selected the notice still receives
  // PHONE_REFUSAL unchanged. The failure is set before start, and the rerender brings the error to
  // the composer.
  it('passes the refusal text to the notice, in every language', async () => {
    useLanguageStore.setState({ language: 'ru' });
    captureDouble.startFailure = new CaptureRefused(PHONE_REFUSAL);
    const rec = renderHook(() => useMediaNote());
    const onNotice = jest.fn();
    const view = render(
      <GroupComposer draft="" onChangeDraft={() => {}} onSendText={() => {}} sending={false} onSendNote={() => {}} onNotice={onNotice} recorder={rec.result.current} />,
    );
    await act(async () => {
      await rec.result.current.start('audio');
    });
    view.rerender(
      <GroupComposer draft="" onChangeDraft={() => {}} onSendText={() => {}} sending={false} onSendNote={() => {}} onNotice={onNotice} recorder={rec.result.current} />,
    );
    expect(onNotice).toHaveBeenCalledWith(PHONE_REFUSAL);
  });
});
