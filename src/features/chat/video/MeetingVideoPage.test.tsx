// The room page as the patient sees it: the own camera before the doctor, the buttons' pictures and
// labels, and the closed-camera view where the patient was shown.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createTrtcEngine, setTrtcForTests } from '@/platform/trtc';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { floatingWindows } from '@/ui/floating-window';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { MeetingVideoListenerManager } from './MeetingVideoListenerManager';
import { MeetingVideoPage } from './MeetingVideoPage';

/**
 * Rebuilt before each test, so no recorded calls or room state carry over.
 */
let engine: ReturnType<typeof createTrtcEngine>;

beforeEach(() => {
  // Camera and microphone resolve to null and the remote side has no stream, so the room runs
  // without devices or a network.
  engine = createTrtcEngine({
    camera: async () => null,
    microphone: async () => null,
    remote: async () => ({ stream: null, close: () => {} }),
  });
  setTrtcForTests(engine);
  // The manager gets the same engine as the shared slot, while its log and toasts are silenced.
  MeetingVideoListenerManager.resetForTests({ engine: () => engine, log: () => {}, toast: () => {} });
  vi.spyOn(MonitorUtil, 'log').mockImplementation(() => {});
  // jsdom does not implement media playback, so play() is replaced by a promise that resolves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
// Windows and manager go first, while the test engine is still in place, because ending the
// manager may unregister its callback from that engine. Only then is the shared engine cleared.
afterEach(() => {
  floatingWindows.resetForTests();
  MeetingVideoListenerManager.resetForTests();
  setTrtcForTests(null);
  vi.restoreAllMocks();
});

/**
 * Opens the room above a home page. The arguments hold no other participant, so the large view has
 * only the patient to show.
 */
function openRoom() {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) =>
      pageRoute(s, (route) =>
        s.name === '/room' ? (
          <MeetingVideoPage
            route={route}
            arguments={{
              selfUserInfo: { userId: 'qz_patient', userSig: 'sig-x', local: true, visible: true, isFrontCamera: true },
              TRTCAppId: '1400000001',
              meetId: 880125,
              inquiryId: 'CHAT4001',
              videoGuid: 'VG1',
            }}
          />
        ) : (
          <p>首页</p>
        ),
      ),
  });
  void nav.pushNamed('/');
  void nav.pushNamed('/room');
  render(<NavigatorView navigator={nav} />);
}

/**
 * Goes from the label's text up to its button and down to the image. The src property is an
 * absolute URL, which is why the tests match only a part of it.
 */
const picture = (label: string) =>
  (screen.getByText(label).closest('button')!.querySelector('img') as HTMLImageElement).src;

describe('the room page', () => {
  it('shows the own camera first; turning it off shows the closed view there and switches the pictures', async () => {
    openRoom();
    // The find query waits, since the large view stays empty until the controller is ready and has
    // an engine.
    expect(await screen.findByTestId('local-video')).toBeInTheDocument();
    expect(screen.getByTestId('call-duration')).toHaveTextContent('00:00');
    expect(picture('摄像头已开')).toContain('images/meeting_video_open.png');
    expect(picture('切换摄像头')).toContain('images/meeting_change_camera.png');
    expect(picture('挂断')).toContain('images/meeting_video_handup.png');

    // The async act lets the promises started by the click settle before the next checks.
    await act(async () => void fireEvent.click(screen.getByText('摄像头已开')));
    // The own record is now not visible, so the large view swaps the video for the closed-camera
    // view. The button's label is a different, longer text, and the camera-switch picture changes
    // as well.
    expect(screen.queryByTestId('local-video')).toBeNull();
    expect(screen.getByTestId('camera-closed')).toHaveTextContent('摄像头已关');
    expect(picture('摄像头已关闭')).toContain('images/meeting_video_close.png');
    expect(picture('切换摄像头')).toContain('images/meeting_change_uncamera.png');

    // The same button turns the camera back on, now found under its other label.
    await act(async () => void fireEvent.click(screen.getByText('摄像头已关闭')));
    expect(await screen.findByTestId('local-video')).toBeInTheDocument();
    expect(screen.getByText('摄像头已开')).toBeInTheDocument();
  });
});
