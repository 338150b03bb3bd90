/**
 * Pictures a person playing WeChat or the host can hand to the page: the demo service's ID-card
 * samples (which its recognition knows), listed by the server at `/stand-in/samples.json`, and a
 * drawn photo for everything else.
 */
export interface SamplePicture {
  name: string;
  url: string;
}

let list: Promise<SamplePicture[]> | undefined;

export function samplePictures(origin = location.origin): Promise<SamplePicture[]> {
  list ??= fetch(origin + '/stand-in/samples.json')
    .then((response) => (response.ok ? (response.json() as Promise<SamplePicture[]>) : []))
    .then((entries) => entries.map((entry) => ({ name: entry.name, url: new URL(entry.url, origin).href })))
    .catch(() => []);
  return list;
}

/** A plainly drawn JPEG "photo" (sky, road, a car, a stamp saying what it is), as a data URL. */
export function drawSamplePhoto(label = '示例照片', hue = 200): string {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 320;
  const c = canvas.getContext('2d');
  if (!c) return '';
  c.fillStyle = `hsl(${hue} 60% 82%)`;
  c.fillRect(0, 0, 480, 320);
  c.fillStyle = '#8a9199';
  c.fillRect(0, 230, 480, 90);
  c.fillStyle = `hsl(${(hue + 160) % 360} 55% 45%)`;
  c.beginPath();
  c.roundRect(110, 150, 260, 80, 22);
  c.roundRect(170, 105, 140, 60, 18);
  c.fill();
  c.fillStyle = '#222';
  for (const x of [170, 310]) {
    c.beginPath();
    c.arc(x, 232, 24, 0, Math.PI * 2);
    c.fill();
  }
  c.fillStyle = 'rgba(255,255,255,.85)';
  c.fillRect(12, 12, 190, 34);
  c.fillStyle = '#333';
  c.font = '20px sans-serif';
  c.fillText(label + ' · 开发用', 22, 36);
  return canvas.toDataURL('image/jpeg', 0.85);
}
