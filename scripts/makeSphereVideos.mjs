// Draws the stand-in's short health videos in the browser and records them
// (canvas -> MediaRecorder -> WebM), so the seed needs no video tools:
//   node scripts/makeSphereVideos.mjs
// Writes mock-server/media/sphere_<n>.webm; the stand-in serves them with ranges.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'mock-server', 'media');
const VIDEOS = [
  { name: 'sphere_1', hue: 150, title: '晨起拉伸' },
  { name: 'sphere_2', hue: 200, title: '护眼操' },
  { name: 'sphere_3', hue: 30, title: '健康饮食' },
  { name: 'sphere_4', hue: 280, title: '睡前放松' },
  { name: 'sphere_5', hue: 0, title: '血压自测' },
  { name: 'sphere_6', hue: 100, title: '腰背养护' },
];
const SECONDS = 6;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
const page = await browser.newPage();
// With recursive set, a folder that already exists is no error, so the script can run again over
// earlier videos.
mkdirSync(out, { recursive: true });
for (const v of VIDEOS) {
  // The callback runs inside the browser page, where this script's variables do not exist. Its
  // inputs go in as the second argument, and the recording comes back as base64 text because the
  // result has to be serializable.
  const base64 = await page.evaluate(
    async ({ hue, title, seconds }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 360;
      canvas.height = 640;
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(24);
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
      const chunks = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      // Set before recording starts, so the stop event cannot be missed.
      const done = new Promise((r) => (rec.onstop = r));
      rec.start(250);
      const t0 = performance.now();
      // The recorder works in real time, so each video takes about SECONDS to make. The time t
      // comes from the clock, not a frame count, so slow drawing drops frames without slowing the
      // motion.
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - t0) / 1000;
          const grad = g.createLinearGradient(0, 0, 0, 640);
          grad.addColorStop(0, `hsl(${hue},60%,${35 + 10 * Math.sin(t)}%)`);
          grad.addColorStop(1, `hsl(${(hue + 40) % 360},55%,20%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, 360, 640);
          g.fillStyle = 'rgba(255,255,255,0.25)';
          for (let i = 0; i < 5; i++) {
            g.beginPath();
            // The phase step of 1.25 radians is close to a fifth of a turn, which spreads the five
            // circles around the path. Centres stay within x 60 to 300 and y 180 to 420, so a
            // radius of 26 never touches the canvas edge.
            g.arc(
              180 + 120 * Math.cos(t * 1.3 + i * 1.25),
              300 + 120 * Math.sin(t * 1.1 + i * 1.25),
              26,
              0,
              Math.PI * 2,
            );
            g.fill();
          }
          g.fillStyle = '#fff';
          g.font = 'bold 34px sans-serif';
          g.textAlign = 'center';
          g.fillText(title, 180, 120);
          g.font = '22px sans-serif';
          g.fillText(`${Math.floor(t)} 秒`, 180, 560);
          if (t < seconds) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      rec.stop();
      // The recorder hands over its last chunk before the stop event, so chunks is complete only
      // after this wait.
      await done;
      const blob = new Blob(chunks, { type: 'video/webm' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Spreading passes each byte as an argument, and engines limit how many a call takes, hence
      // slices of 32768 bytes.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { hue: v.hue, title: v.title, seconds: SECONDS },
  );
  const file = join(out, `${v.name}.webm`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  // Four base64 characters carry three bytes, hence 0.75; padding can add up to two bytes to the
  // figure.
  console.log(`${file}: ${Math.round((base64.length * 0.75) / 1024)} KiB`);
}
await browser.close();
