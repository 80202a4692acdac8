import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { apiClient } from '@/api/client';
import { useChildStore } from '@/stores/child';
import { CHILD } from '@/testing/fixtures';

import { ChildAvatar, photoRingWidth } from './ChildAvatar';

let get: jest.SpyInstance;

beforeEach(() => {
  // The reply body is a plain ArrayBuffer, matching the `arraybuffer` response type that the photo
  // request asks for.
  get = jest.spyOn(apiClient, 'get').mockResolvedValue({ data: new Uint8Array([1, 2, 3]).buffer, headers: {} });
  useChildStore.setState({ child: null });
});

afterEach(() => get.mockRestore());

describe('ChildAvatar', () => {
  // The ring is 2.5% of the diameter but at least 1.5 px: 78 gives 1.95 and 120 gives 3, while 40
  // would give 1 and is raised to 1.5. The minimum stops mattering at 60 px.
  it.each([
    [40, 1.5],
    [78, 1.95],
    [20, 1.5],
    [120, 3],
  ])('rings a %i px photo with %d px of white', (size, ring) => {
    expect(photoRingWidth(size)).toBeCloseTo(ring, 10);
  });

  it('shows the mascot and makes no request for a child without a photo', () => {
    useChildStore.setState({ child: CHILD });
    render(<ChildAvatar size={78} />);
    expect(screen.getByTestId('mascot-image-kemu')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the given fallback instead of the mascot while there is no photo', () => {
    render(<ChildAvatar size={34} fallback={<Text>person</Text>} />);
    expect(screen.getByText('person')).toBeTruthy();
    expect(screen.queryByTestId('mascot-image-kemu')).toBeNull();
  });

  it('shows the fetched photo in a ringed circle, cropped to cover', async () => {
    useChildStore.setState({ child: { ...CHILD, photo_url: '/v1/chat/children/c1/photo' } });
    render(<ChildAvatar size={78} glow="cosmic" />);
    const circle = await screen.findByTestId('child-avatar-photo');
    // The stored path starts with `/v1` and the requested one does not: the prefix has to be
    // dropped before the path reaches the client.
    expect(get).toHaveBeenCalledWith('/chat/children/c1/photo', { responseType: 'arraybuffer' });
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
      width: 78,
      height: 78,
      borderRadius: 39,
      overflow: 'hidden',
      borderColor: '#FFFFFF',
    });
    expect(StyleSheet.flatten(circle.props.style).borderWidth).toBeCloseTo(1.95, 10);
    expect(StyleSheet.flatten(circle.props.style).filter).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('mascot-image-kemu')).toBeNull());
  });

  it('keeps the mascot when the photo fails to load', async () => {
    // Replaces the successful reply set in `beforeEach`; `afterEach` restores the spy, so the
    // failure does not reach other tests.
    get.mockRejectedValue(new Error('offline'));
    useChildStore.setState({ child: { ...CHILD, photo_url: '/v1/chat/children/c1/photo' } });
    render(<ChildAvatar size={40} />);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('mascot-image-kemu')).toBeTruthy();
    expect(screen.queryByTestId('child-avatar-photo')).toBeNull();
  });
});
