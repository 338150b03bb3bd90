import { textPdf } from '../pdf/text-pdf';
import type { Account } from '../records';
import { type Answer, ok, refuse, type ServiceContext } from './answer';
import { isBlankPicture } from './blank-picture';

/** `trainingLatest`: the items, each with the caller's signature when there is one. */
export function latestTraining(ctx: ServiceContext, account: Account): Answer {
  return ok(
    ctx.world.training.map((item) => {
      const signed = ctx.world.signatures.filter((s) => s.uid === account.uid && s.item_id === item.id).at(-1);
      return {
        id: item.id,
        topic: item.topic,
        src: item.src,
        time: item.time,
        ...(signed ? { sign: signed.sign, read_time: signed.read_time, signed_time: signed.time } : {}),
      };
    }),
  );
}

/**
 * `trainingSign`: registers a signature. `sign` must name a picture uploaded before; a blank
 * picture (no handwriting) is refused with 460.
 */
export function signTraining(ctx: ServiceContext, account: Account, body: unknown): Answer {
  const item = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const training = ctx.world.training.find((t) => t.id === item['id'] || (typeof item['src'] === 'string' && t.src === item['src']));
  if (!training) return refuse(404, 'no such training item');
  const sign = typeof item['sign'] === 'string' ? item['sign'] : '';
  const picture = ctx.world.files.get(sign);
  if (!picture) return refuse(461, 'the signature picture was not uploaded');
  if (isBlankPicture(picture.bytes)) return refuse(460, 'no handwriting in the signature');
  const read_time = Number(item['read_time']) || 0;
  ctx.world.signatures.push({ uid: account.uid, item_id: training.id, sign, read_time, time: ctx.now() });
  return ok({ id: training.id, topic: training.topic, src: training.src, sign, read_time });
}

const documents = new Map<string, Buffer>();

/** The PDF of the training item whose `src` is this path, written once per process. */
export function trainingDocument(ctx: ServiceContext, src: string): Buffer | undefined {
  const item = ctx.world.training.find((t) => t.src === src);
  if (!item) return undefined;
  const key = item.src + '\n' + item.topic;
  if (!documents.has(key))
    documents.set(
      key,
      textPdf(item.topic, 'Hechixing driver training', [
        '禾驰行网约车驾驶员线上培训',
        '',
        ...item.lines,
        '',
        '阅读完毕后，请在培训签名页使用正楷签名确认。',
      ]),
    );
  return documents.get(key);
}
