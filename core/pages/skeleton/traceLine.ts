import { maskSecrets } from '@/core/backend/secrets';

export type TracePhase = 'start' | 'end';

const PHASE_TEXT: Record<TracePhase, string> = { start: '开始调用', end: '结束调用' };

/** Options of a traced action. */
export interface TraceOptions {
  /** The event carries typed secrets (a password or code input's text): leave it out of the line. */
  omitEvent?: boolean;
}

/** One console trace line of a generated action; secret fields of the store and the event are masked. */
export function traceLine(
  step: number,
  title: string,
  phase: TracePhase,
  store: unknown,
  event?: unknown,
  options: TraceOptions = {},
): void {
  const head = `action${step}(声明函数:${PHASE_TEXT[phase]}:${title}):`;
  if (options.omitEvent) console.log(head, maskSecrets(store));
  else console.log(head, maskSecrets(store), maskSecrets(event));
}

/** Wraps a page action so that it writes its start and end lines around its body; a failure ends it, logged masked. */
export function traced<C extends { state: unknown }, P>(
  step: number,
  title: string,
  body: (ctx: C, payload: P) => unknown,
  options: TraceOptions = {},
): (ctx: C, payload: P) => Promise<void> {
  return async (ctx, payload) => {
    traceLine(step, title, 'start', ctx.state, payload, options);
    try {
      await body(ctx, payload);
    } catch (error) {
      // Logged here rather than by the store, which would write the event (a token, a typed password) in clear.
      console.error(
        '[事件执行错误] 函数:',
        title,
        options.omitEvent ? '' : maskSecrets(payload),
        maskSecrets(error),
      );
    } finally {
      traceLine(step, title, 'end', ctx.state, payload, options);
    }
  };
}
