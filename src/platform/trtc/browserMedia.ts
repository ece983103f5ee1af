/*
 * Supplies streams for a call in the browser: the real camera and microphone, and a remote picture
 * made locally. The remote picture is drawn on a canvas, captured as a stream and sent through two
 * connected peers in the same page. Each step has a fallback, from the looped stream to the plain
 * canvas stream to no stream at all. The caller has to call the returned `close`, or the drawing
 * timer keeps running.
 */
import type { TrtcMedia } from './types';

/**
 * `navigator` may not exist outside a browser, and browsers leave out `mediaDevices` on pages that
 * are not a secure context.
 */
const hasMedia = () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

/** When each remote user's picture first drew: its clock runs on across the views that show it. */
const firstDrawn = new Map<string, number>();

/** The remote user's picture: a portrait, the name and a running clock, drawn 15 times a second. */
function drawnPeer(userId: string, name: string): { stream: MediaStream | null; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  const g = canvas.getContext('2d');
  if (!g || typeof canvas.captureStream !== 'function') return { stream: null, stop: () => {} };
  // Only the first view of a user sets the start, so reopening the view does not put the clock
  // back to 00:00.
  if (!firstDrawn.has(userId)) firstDrawn.set(userId, Date.now());
  const started = firstDrawn.get(userId)!;
  const draw = () => {
    const grad = g.createLinearGradient(0, 0, 0, canvas.height);
    grad.addColorStop(0, '#2c5364');
    grad.addColorStop(1, '#0f2027');
    g.fillStyle = grad;
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = '#e8d5c4';
    g.beginPath();
    g.arc(180, 250, 80, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#ffffff';
    g.beginPath();
    // From PI to 0 the ellipse draws just its upper half, giving shoulders under the head.
    g.ellipse(180, 470, 140, 110, 0, Math.PI, 0);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = '28px sans-serif';
    g.textAlign = 'center';
    g.fillText(name, 180, 110);
    // After 75 seconds this is 75, shown as 01:15.
    const s = Math.floor((Date.now() - started) / 1000);
    g.font = '22px monospace';
    g.fillText(`${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`, 180, 150);
  };
  // Draws once right away, so the canvas is not blank until the first interval.
  draw();
  const timer = setInterval(draw, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    stop() {
      clearInterval(timer);
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/** Sends a stream through a pair of local peer connections, so what plays is a received WebRTC track. */
async function loopback(source: MediaStream): Promise<{ stream: MediaStream; close(): void }> {
  const a = new RTCPeerConnection();
  const b = new RTCPeerConnection();
  // Both ends live in this page, so each hands its candidates straight to the other with no
  // signalling server.
  a.onicecandidate = (e) => void (e.candidate && b.addIceCandidate(e.candidate).catch(() => {}));
  b.onicecandidate = (e) => void (e.candidate && a.addIceCandidate(e.candidate).catch(() => {}));
  const received = new MediaStream();
  // The handler is set before the negotiation starts, because the track is announced while `b`
  // applies the offer.
  const arrived = new Promise<void>((resolve) => {
    b.ontrack = (e) => {
      received.addTrack(e.track);
      resolve();
    };
  });
  // Tracks have to be added before the offer is created; an offer without media would never
  // trigger `ontrack`, and the wait below would not end.
  for (const t of source.getTracks()) a.addTrack(t, source);
  const offer = await a.createOffer();
  await a.setLocalDescription(offer);
  await b.setRemoteDescription(offer);
  const answer = await b.createAnswer();
  await b.setLocalDescription(answer);
  await a.setRemoteDescription(answer);
  await arrived;
  return {
    stream: received,
    close() {
      a.close();
      b.close();
    },
  };
}

/** The browser's camera and microphone, and the simulated doctor's picture over WebRTC. */
export const browserTrtcMedia: TrtcMedia = {
  async camera(front) {
    if (!hasMedia()) return null;
    // A plain `facingMode` is a preference, so a device with a single camera still gives a stream.
    // A refused permission rejects to the caller.
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false });
  },
  async microphone() {
    if (!hasMedia()) return null;
    return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  },
  async remote(userId, name) {
    if (typeof document === 'undefined') return { stream: null, close: () => {} };
    const peer = drawnPeer(userId, name);
    if (!peer.stream || typeof RTCPeerConnection !== 'function') return { stream: peer.stream, close: peer.stop };
    try {
      const link = await loopback(peer.stream);
      return {
        stream: link.stream,
        // Ends both the peer connections and the drawing; closing the connections alone would
        // leave the timer and the canvas track running.
        close() {
          link.close();
          peer.stop();
        },
      };
    } catch {
      // If the negotiation fails, the canvas stream is played directly, so the picture still
      // shows.
      return { stream: peer.stream, close: peer.stop };
    }
  },
} satisfies TrtcMedia;
