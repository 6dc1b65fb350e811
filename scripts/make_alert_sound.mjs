// Writes assets/sounds/new_order.wav: a short two-note chime (16-bit mono PCM, 22,050 Hz) for the
// new-order alert. Run it again only to change the sound; the file is committed.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const RATE = 22050;
const NOTES = [
  { hz: 880, seconds: 0.16 },
  { hz: 1318.5, seconds: 0.28 },
];

const samples = [];
for (const { hz, seconds } of NOTES) {
  const count = Math.round(RATE * seconds);
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    // A quick rise and an exponential fall, so the note starts and stops without a click.
    const envelope = Math.min(1, i / 110) * Math.exp(-t * 9);
    const wave = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
    samples.push(Math.round(envelope * wave * 0.55 * 32767));
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(Math.max(-32768, Math.min(32767, s)), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
writeFileSync(
  new URL('../assets/sounds/new_order.wav', import.meta.url),
  Buffer.concat([header, data]),
);
