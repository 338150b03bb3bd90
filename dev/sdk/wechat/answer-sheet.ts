/*
 * Draws an overlay for one call that needs a person's answer and turns a click into a WxAnswer.
 * askInPage builds the shared frame, then fills the body and buttons according to the API. The
 * paths that give an answer all go through one closing function, which takes the sheet away and
 * settles the promise. Small helpers below build styled elements and turn files or picture
 * addresses into data URLs.
 */
import { drawSamplePhoto, SamplePicture, samplePictures } from '../sample-pictures';
import { AskingApi, DEFAULT_LOCATION, WxAnswer } from './wx-answers';

/**
 * Without the simulator panel, the stand-in asks the person at the screen: a sheet over the page,
 * plainly marked as the stand-in, with the answers WeChat could give.
 */
const TITLES: Record<AskingApi, string> = {
  scanQRCode: '扫一扫',
  getLocation: '获取当前位置',
  chooseImage: '选择图片',
  chooseWXPay: '微信支付',
};

/**
 * The promise stays pending until the person answers; there is no time limit. Cancelling and
 * failing are ordinary answers here, not rejections, so the caller has to look at the outcome.
 */
export function askInPage(api: AskingApi, options: Record<string, unknown>): Promise<WxAnswer> {
  return new Promise((resolve) => {
    // The z-index is the largest signed 32-bit value, which keeps the sheet over the page's own
    // dialogs, and covering the whole viewport keeps clicks from reaching the page.
    const overlay = element('div', 'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;font:14px/1.5 system-ui,sans-serif');
    // The attribute holds the API name, so a selector can find the sheet of one particular call.
    overlay.setAttribute('data-wx-stand-in', api);
    const sheet = element('div', 'background:#fff;width:100%;border-radius:12px 12px 0 0;padding:14px 16px 18px;box-sizing:border-box;max-height:80vh;overflow:auto');
    const badge = element('div', 'color:#888;font-size:12px', '微信 JS-SDK 替身（开发用，不连接微信）');
    const title = element('div', 'font-size:17px;font-weight:600;margin:4px 0 10px', TITLES[api]);
    const body = element('div', '');
    const buttons = element('div', 'display:flex;gap:8px;margin-top:12px;flex-wrap:wrap');
    sheet.append(badge, title, body, buttons);
    overlay.append(sheet);

    // A promise settles once, so if two picture reads both finish, the first one decides the
    // answer and the later one changes nothing.
    const finish = (answer: WxAnswer) => {
      overlay.remove();
      resolve(answer);
    };
    const addButton = (label: string, primary: boolean, act: () => void) => {
      const b = element('button', `flex:1;min-width:90px;padding:10px;border-radius:6px;font-size:15px;border:1px solid ${primary ? '#07c160' : '#ccc'};background:${primary ? '#07c160' : '#f7f7f7'};color:${primary ? '#fff' : '#333'}`, label);
      b.type = 'button';
      b.addEventListener('click', act);
      buttons.append(b);
    };

    if (api === 'scanQRCode') {
      const input = element('textarea', 'width:100%;box-sizing:border-box;height:64px;font:inherit');
      input.placeholder = '扫到的文字';
      input.setAttribute('aria-label', '扫到的文字');
      body.append(input);
      // An empty box still counts as a successful scan, with an empty text.
      addButton('确定', true, () => finish({ outcome: 'ok', text: input.value }));
    } else if (api === 'getLocation') {
      const lat = numberInput('纬度', DEFAULT_LOCATION.latitude);
      const lng = numberInput('经度', DEFAULT_LOCATION.longitude);
      // The coordinate type is only shown, with wgs84 when the page names none. The numbers typed
      // in are handed back unconverted.
      body.append(element('div', 'color:#666', '坐标类型 ' + String(options['type'] ?? 'wgs84')), lat.row, lng.row);
      // A cleared field has the value '' and Number('') is 0, so it answers 0 degrees instead of
      // failing.
      addButton('确定', true, () => finish({ outcome: 'ok', latitude: Number(lat.input.value), longitude: Number(lng.input.value) }));
      addButton('定位失败', false, () => finish({ outcome: 'fail', reason: 'fail' }));
    } else if (api === 'chooseImage') {
      const tiles = element('div', 'display:flex;gap:8px;flex-wrap:wrap');
      body.append(tiles);
      const addTile = (picture: SamplePicture) => {
        const tile = element('button', 'padding:0;border:1px solid #ddd;border-radius:6px;background:#fafafa;width:96px');
        tile.type = 'button';
        const img = element('img', 'width:94px;height:64px;object-fit:contain;display:block');
        img.src = picture.url;
        img.alt = picture.name;
        tile.append(img, element('div', 'font-size:11px;color:#555;padding:2px', picture.name));
        // The picture is converted on the click, so the answer carries a data URL whether the tile
        // shows a drawn photo or a file from the server.
        tile.addEventListener('click', () => void toDataUrl(picture.url).then((data) => finish({ outcome: 'ok', pictures: [data] })));
        tiles.append(tile);
      };
      // The drawn photo needs no network and is there at once. The server's samples join it when
      // their list arrives, and a failed list comes back empty, which leaves this tile and the
      // file field usable.
      addTile({ name: '示例照片', url: drawSamplePhoto() });
      void samplePictures().then((list) => list.forEach(addTile));
      const file = element('input', 'margin-top:10px');
      file.type = 'file';
      file.accept = 'image/*';
      file.setAttribute('aria-label', '从本机选择图片');
      file.addEventListener('change', () => {
        // Without a chosen file nothing happens and the sheet stays open.
        const chosen = file.files?.[0];
        if (chosen) void readFile(chosen).then((data) => finish({ outcome: 'ok', pictures: [data] }));
      });
      body.append(file);
    } else {
      body.append(element('div', 'color:#666;word-break:break-all', 'package ' + String(options['package'] ?? '')));
      addButton('支付成功', true, () => finish({ outcome: 'ok' }));
      addButton('支付失败', false, () => finish({ outcome: 'fail', reason: 'fail' }));
    }
    // Every API gets this button, after its own ones, because buttons appear in the order they are
    // added.
    addButton('取消', false, () => finish({ outcome: 'cancel' }));
    document.body.append(overlay);
  });
}

/**
 * The tag's literal type picks the element type, so input.value and img.src type-check without
 * casts. Text is set through textContent, so a picture name containing markup shows as plain
 * characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The label wraps its input, so clicking the caption focuses the field. Step "any" lets decimals
 * such as 24.479834 count as valid, which the default whole-number step would not.
 */
function numberInput(label: string, value: number): { row: HTMLElement; input: HTMLInputElement } {
  const row = element('label', 'display:flex;gap:8px;align-items:center;margin-top:6px');
  const input = element('input', 'flex:1;font:inherit;padding:4px');
  input.type = 'number';
  input.step = 'any';
  input.value = String(value);
  row.append(element('span', 'width:3em', label), input);
  return { row, input };
}

function readFile(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/**
 * Data URLs, such as the drawn photo's, pass through untouched; other addresses are fetched and
 * read into one.
 */
async function toDataUrl(url: string): Promise<string> {
  if (url.startsWith('data:')) return url;
  const response = await fetch(url);
  return readFile(await response.blob());
}
