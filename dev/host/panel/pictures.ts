/*
 * Builds a picker whose tiles and file input all end in `onChoose` with the same kind of record. A
 * picture's address or a local file is first turned into a data URL, from which the Base64 part is
 * cut. The chooser is returned at once, and the sample tiles join it when their list arrives.
 */
import { drawSamplePhoto, samplePictures } from '../../sdk/sample-pictures';
import { h } from './dom';

/**
 * Pictures the host can hand the page (ID-card samples the demo recognition knows, drawn photos, a
 * file from this computer), as the host sends them: Base64 of the bytes, without a data: prefix.
 */
export interface ChosenPicture {
  name: string;
  base64: string;
  dataUrl: string;
}

export function pictureChooser(onChoose: (picture: ChosenPicture) => void): HTMLElement {
  const tiles = h('div', { class: 'tiles' });
  const addTile = (name: string, url: string) => {
    const tile = h('button', { type: 'button', class: 'tile', title: name, onclick: () => void toPicture(name, url).then(onChoose) }, h('img', { src: url, alt: '' }), h('span', { text: name }));
    tiles.append(tile);
  };
  addTile('示例照片', drawSamplePhoto('示例照片', 200));
  addTile('车辆照片', drawSamplePhoto('车辆照片', 30));
  void samplePictures().then((list) => list.forEach((sample) => addTile(sample.name, sample.url)));
  const file = h('input', { type: 'file', accept: 'image/png,image/jpeg', 'aria-label': '从本机选择图片' });
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    if (chosen) void readAsDataUrl(chosen).then((url) => onChoose(fromDataUrl(chosen.name, url)));
    // Emptied so that picking the same file again fires `change` once more; `chosen` already holds
    // the file.
    file.value = '';
  });
  return h('div', { class: 'chooser' }, tiles, h('label', { class: 'file' }, '本机图片 ', file));
}

async function toPicture(name: string, url: string): Promise<ChosenPicture> {
  const dataUrl = url.startsWith('data:') ? url : await readAsDataUrl(await (await fetch(url)).blob());
  return fromDataUrl(name, dataUrl);
}

function fromDataUrl(name: string, dataUrl: string): ChosenPicture {
  // In "data:image/png;base64,AAAA" the comma is at index 21, so the slice starts at 22 and leaves
  // "AAAA".
  return { name, dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
