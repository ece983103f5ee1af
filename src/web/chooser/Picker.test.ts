/*
 * Drives the page's file chooser from request to answer, with simulated media, permissions and
 * toasts in place of the device. A request either goes through the choice sheet, whose tapped row
 * is fixed by the test, or straight to the camera. The tests then compare the files answered with
 * the picks that reached the simulated media, which tells an early refusal from an album that gave
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMediaCapture, setMediaCapture } from '@/platform/media-capture';
import { Permission } from '@/platform/permissions';
import { useSimulatedPermissions } from '@/test/permissions';
import { recordToasts } from '@/test/toasts';
import { acceptsImages, acceptsVideo, MediaType, Picker, type PickerDeps } from './Picker';

const toasts = recordToasts();
const permissions = useSimulatedPermissions();
const { dialogs } = permissions;
let media: SimulatedMediaCapture;

// The media is replaced and both permissions are granted before each test, so a test names only
// the permission it takes away.
beforeEach(() => {
  media = new SimulatedMediaCapture();
  setMediaCapture(media);
  permissions.sys.set(Permission.camera, 'granted').set(Permission.manageExternalStorage, 'granted');
});
afterEach(() => {
  setMediaCapture(null);
});

const file = (name: string, type = 'image/png') => new File(['x'], name, { type });

/** A picker whose sheet answers `row` (null: the mask). */
function picker(row: number | null, recorded: File | null = null) {
  // The two functions are spies, so a test can also prove that the sheet or the recorder was not
  // used.
  const deps = {
    context: {},
    showChoiceSheet: vi.fn<PickerDeps['showChoiceSheet']>(async () => row),
    recordVideo: vi.fn<PickerDeps['recordVideo']>(async () => recorded),
  };
  return { picker: new Picker(deps), deps };
}

describe('what a file input asks for', () => {
  it.each([
    [[], true, true],
    [['image/*'], true, false],
    [['video/mp4'], false, true],
    [['image/png', 'video/*'], true, true],
    [['application/pdf'], false, false],
  ])('types %j accept pictures %s and videos %s', (types, images, videos) => {
    expect([acceptsImages(types), acceptsVideo(types)]).toEqual([images, videos]);
  });

  // Pictures are asked about first, so an input without types gets the picture sheet although it
  // accepts videos as well. An input that accepts neither still gets the image album, since only
  // the videos type switches the album's kind.
  it.each([
    ['no types', [], MediaType.pictures, 'image'],
    ['pictures', ['image/*'], MediaType.pictures, 'image'],
    ['videos only', ['video/*'], MediaType.videos, 'video'],
    ['neither', ['application/pdf'], MediaType.neither, 'image'],
  ])('%s: the sheet is asked for %s and the album offers %s', async (_, types, mediaType, kind) => {
    media.nextPick = file('a.png');
    // Three seconds keeps the video row under the length limit; the picture rows never ask for a
    // length.
    media.durations.set('a.png', 3);
    const { picker: p, deps } = picker(1);
    const answer = await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: types });
    expect(deps.showChoiceSheet).toHaveBeenCalledWith(mediaType);
    expect(media.picks).toEqual([{ kind, camera: false }]);
    expect(answer.map((f) => f.name)).toEqual(['a.png']);
  });
});

describe('the choice sheet', () => {
  // Row 0 means the camera, and for videos that is the recorder passed in, so the simulated media
  // sees no pick.
  it('records a video on row 0 of a video input', async () => {
    const video = file('v.webm', 'video/webm');
    const { picker: p, deps } = picker(0, video);
    expect(await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: ['video/*'] })).toEqual([video]);
    expect(deps.recordVideo).toHaveBeenCalledTimes(1);
    expect(media.picks).toEqual([]);
  });

  it('takes a photo with the system camera on row 0 of a picture input', async () => {
    media.nextPick = file('photo.jpg', 'image/jpeg');
    const { picker: p } = picker(0);
    expect(await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: [] })).toHaveLength(1);
    expect(media.picks).toEqual([{ kind: 'image', camera: true }]);
  });

  // Only rows 0 and 1 load anything. Null and 2 fall through both branches with the empty list,
  // which still completes the request.
  it.each([
    ['the mask', null],
    ['"取消"', 2],
  ])('answers nothing after %s', async (_, row) => {
    const { picker: p } = picker(row);
    expect(await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: [] })).toEqual([]);
    expect(media.picks).toEqual([]);
  });

  // The length is rounded down before it is compared with 91: 91.9 becomes 91 and passes, while 92
  // is over the limit and leaves an empty answer with a toast.
  it.each([
    [91, ['long.mp4'], []],
    [91.9, ['long.mp4'], []],
    [92, [], ['视频时长不得超过90秒']],
    // a length that cannot be read does not cost the user the video
    [undefined, ['long.mp4'], []],
  ])('an album video of %s seconds is handed over as %j', async (seconds, names, shown) => {
    media.nextPick = file('long.mp4', 'video/mp4');
    if (seconds !== undefined) media.durations.set('long.mp4', seconds);
    const { picker: p } = picker(1);
    const answer = await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: ['video/*'] });
    expect(answer.map((f) => f.name)).toEqual(names);
    expect(toasts()).toEqual(shown);
  });

  // The permission is checked before the album opens, so a refusal shows as an empty list of picks
  // too.
  it('answers nothing without the photo permission, and opens no album', async () => {
    permissions.sys.set(Permission.manageExternalStorage, 'permanentlyDenied');
    const { picker: p } = picker(1);
    expect(await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: [] })).toEqual([]);
    expect(media.picks).toEqual([]);
  });

  // The failed pick is caught in the sheet's flow, which starts the guidance dialog and then
  // completes the request with nothing.
  it('shows the photo permission guidance and answers nothing when loading fails', async () => {
    vi.spyOn(media, 'pick').mockRejectedValue(new Error('the album could not be read'));
    const { picker: p } = picker(1);
    expect(await p.androidFilePicker({ isCaptureEnabled: false, acceptTypes: ['video/*'] })).toEqual([]);
    // The chooser does not wait for the dialog, so the answer may arrive before it and the test
    // has to wait here.
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  });
});

describe('an input that asks for the camera', () => {
  // `picker(1)` would choose the album if the sheet were asked, so a camera pick proves the sheet
  // was passed over. The files are also kept in `selectedFiles`, which happens on this direct path
  // only when pictures are accepted.
  it('opens the camera for a photo at once, without the sheet, and keeps the photo', async () => {
    media.nextPick = file('photo.jpg', 'image/jpeg');
    const { picker: p, deps } = picker(1);
    const answer = await p.androidFilePicker({ isCaptureEnabled: true, acceptTypes: ['image/*'] });
    expect(answer).toHaveLength(1);
    expect(p.selectedFiles).toEqual(answer);
    expect(deps.showChoiceSheet).not.toHaveBeenCalled();
    expect(media.picks).toEqual([{ kind: 'image', camera: true }]);
  });

  // Both requests use one picker, so the recorder's count of 1 at the end shows that the second
  // stopped at the permission check, before recording.
  it('records for a video-only input, and answers nothing without the camera permission', async () => {
    const video = file('v.webm', 'video/webm');
    const { picker: p, deps } = picker(1, video);
    expect(await p.androidFilePicker({ isCaptureEnabled: true, acceptTypes: ['video/*'] })).toEqual([video]);
    permissions.sys.set(Permission.camera, 'permanentlyDenied');
    expect(await p.androidFilePicker({ isCaptureEnabled: true, acceptTypes: ['video/*'] })).toEqual([]);
    expect(deps.recordVideo).toHaveBeenCalledTimes(1);
  });
});
