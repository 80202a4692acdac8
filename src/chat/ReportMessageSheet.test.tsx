/*
 * Drives the report sheet through its phases with a controllable onSubmit: picking, sending, sent
 * and failed. Presses go through row(), and settle() lets promise callbacks and the renders they
 * cause finish before the next check. Several tests use a deferred promise to hold a report in
 * flight, so that repeated taps, closing or unmounting can happen before it resolves. Others cover
 * the fixed list of reasons, the retry after a failure and the ways to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReportReason } from '@/api/chat';
import { deferred } from '@/testing/deferred';

import { ReportMessageSheet } from './ReportMessageSheet';

// Replaces just useT, with a translator that returns its key, so the checks compare keys and do
// not depend on any language's wording.
jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), useT: () => (key: string) => key }));

/**
 * Initial metrics let SafeAreaProvider render its children at once, without waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Five lines, one more than the sheet shows.
 */
const QUOTE = 'Line 1\nLine 2\nLine 3\nLine 4\nLine 5';

/**
 * Returns the onClose mock, so a test can leave the argument out and still check the calls.
 */
function renderSheet(onSubmit: (reason: ReportReason) => Promise<unknown>, onClose = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ReportMessageSheet quote={QUOTE} onSubmit={onSubmit} onClose={onClose} />
    </SafeAreaProvider>,
  );
  return onClose;
}

const row = (reason: ReportReason) => screen.getByTestId(`report-reason-${reason}`);
/**
 * An empty async act flushes pending promise callbacks along with the state updates they make.
 */
const settle = () => act(async () => {});

describe('ReportMessageSheet', () => {
  it('quotes at most four lines and lists the five reasons in order', () => {
    renderSheet(jest.fn());
    expect(screen.getByText(QUOTE).props.numberOfLines).toBe(4);
    expect(screen.getAllByTestId(/^report-reason-/).map((r) => r.props.accessibilityLabel)).toEqual([
      'chat.report.harmful',
      'chat.report.sexual',
      'chat.report.hateful',
      'chat.report.scary',
      'chat.report.other',
    ]);
    expect(screen.getByText('chat.report.title')).toBeTruthy();
    expect(screen.getByTestId('icon-flag').props.color).toBe('#E0455E');
  });

  // The deferred promise keeps the sheet in the sending phase, so the second tap on the same row
  // and the tap on another one both arrive while a report is out.
  it('sends the picked reason once, with the rows disabled and a spinner on the picked one', async () => {
    const pending = deferred<void>();
    const onSubmit = jest.fn(() => pending.promise);
    renderSheet(onSubmit);

    fireEvent.press(row('scary'));
    fireEvent.press(row('scary'));
    fireEvent.press(row('other'));

    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('scary');
    expect(row('harmful').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getAllByTestId('report-spinner')).toHaveLength(1);
    // One spinner in total, inside the picked row, shows that the other disabled rows keep their
    // chevron.
    expect(row('scary')).toContainElement(screen.getByTestId('report-spinner'));

    pending.resolve();
    await settle();
    expect(screen.getByText('chat.report.sentTitle')).toBeTruthy();
  });

  // The first call rejects and the second fulfils, so one sheet passes through sending, failed,
  // sending and sent.
  it('after a failure shows the failure text, lets a new pick through, and a success ends in "sent"', async () => {
    const onSubmit = jest.fn<Promise<unknown>, [ReportReason]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    const onClose = renderSheet(onSubmit);

    fireEvent.press(row('harmful'));
    await settle();
    expect(screen.getByText('chat.report.failed')).toBeTruthy();
    expect(screen.getByText(QUOTE)).toBeTruthy();
    // Enabled rows after a failure are what make the retry possible.
    expect(row('harmful').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId('report-spinner')).toBeNull();

    fireEvent.press(row('hateful'));
    await settle();
    expect(onSubmit.mock.calls).toEqual([['harmful'], ['hateful']]);
    expect(screen.getByText('chat.report.sentTitle')).toBeTruthy();
    expect(screen.getByText('chat.report.sentBody')).toBeTruthy();
    expect(screen.getByTestId('icon-check').props.color).toBe('#22B573');
    expect(screen.queryByText('chat.report.failed')).toBeNull();
    // Success replaces the quote and the reason rows with a close button, so nothing is left to
    // send twice.
    expect(screen.queryByText(QUOTE)).toBeNull();
    expect(screen.queryAllByTestId(/^report-reason-/)).toHaveLength(0);

    fireEvent.press(screen.getByText('common.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Strict mode in development runs effects, cleans them up and runs them again. A mounted flag
  // that stayed false after the cleanup would make the sheet drop the outcome, and "sent" would
  // not appear.
  it('still sends after a mount, unmount and remount of its effects (strict mode)', async () => {
    const onSubmit = jest.fn(() => Promise.resolve());
    render(
      <StrictMode>
        <SafeAreaProvider initialMetrics={METRICS}>
          <ReportMessageSheet quote="Quote" onSubmit={onSubmit} onClose={jest.fn()} />
        </SafeAreaProvider>
      </StrictMode>,
    );
    fireEvent.press(row('harmful'));
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('harmful');
    expect(screen.getByText('chat.report.sentTitle')).toBeTruthy();
  });

  // The error is thrown before any promise exists, so a plain rejection handler on the result
  // would miss it.
  it('treats an onSubmit that throws at once as a failed report', async () => {
    renderSheet(() => {
      throw new Error('no child');
    });
    fireEvent.press(row('other'));
    await settle();
    expect(screen.getByText('chat.report.failed')).toBeTruthy();
  });

  // Each press function runs after the render. The title check at the end shows that the sheet
  // does not hide itself: the mock onClose removes nothing, so it is still there.
  it.each<[string, () => void]>([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('report-backdrop'))],
    ['the close button', () => fireEvent.press(screen.getByTestId('report-close'))],
    ['the hardware back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s calls onClose and nothing else', (_case, press) => {
    const onSubmit = jest.fn();
    const onClose = renderSheet(onSubmit);
    press();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('chat.report.title')).toBeTruthy();
  });

  // The mock onClose leaves the sheet mounted, so here the closed flag alone must hold back the
  // outcome, not the mounted check.
  it('drops the outcome of a report still sending when closed', async () => {
    const pending = deferred<void>();
    const onClose = renderSheet(() => pending.promise);
    fireEvent.press(row('sexual'));
    fireEvent.press(screen.getByTestId('report-close'));

    pending.resolve();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('chat.report.sentTitle')).toBeNull();
    // The phase is still sending and the sheet counts as closed, so a further tap changes nothing.
    fireEvent.press(row('sexual'));
    expect(screen.queryByText('chat.report.sentTitle')).toBeNull();
  });

  // Unlike the test above, the caller really removes the sheet here, so the promise resolves after
  // the unmount.
  it('lets the report finish after the caller removed the sheet, and starts afresh when opened again', async () => {
    const pending = deferred<void>();
    const onSubmit = jest.fn(() => pending.promise);
    // Captures console.error, where React prints its warnings, so that the late result can be
    // shown to cause none.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Caller() {
      const [open, setOpen] = useState(true);
      return open ? <ReportMessageSheet quote="Quote" onSubmit={onSubmit} onClose={() => setOpen(false)} /> : null;
    }
    const { rerender } = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Caller />
      </SafeAreaProvider>,
    );
    fireEvent.press(row('harmful'));
    fireEvent.press(screen.getByTestId('report-backdrop'));
    expect(screen.queryByTestId('report-backdrop')).toBeNull();

    pending.resolve();
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    // Swapping Caller for the sheet itself mounts a new instance, whose state and refs start from
    // their initial values.
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ReportMessageSheet quote="Quote" onSubmit={onSubmit} onClose={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('chat.report.title')).toBeTruthy();
    expect(row('harmful').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
