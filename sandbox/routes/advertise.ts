import type { Json, SandboxApi } from '../types';

interface Ad {
  advertiseType?: number;
  advertiseSource?: string;
  advertiseStatus?: number;
  [key: string]: Json | undefined;
}

/**
 * GET advertise {source, type}: type 1 the start-up advertisement, 0 the pop-up one.
 * Switches: `ad: false` hides the start-up one, `popupAd: false` the pop-up one.
 */
export default function register(api: SandboxApi): void {
  api.get('advertise', (ctx) => {
    const type = Number(ctx.params.type);
    const source = ctx.params.source || 'APP';
    const hidden = (type === 1 && ctx.switches.ad === false) || (type === 0 && ctx.switches.popupAd === false);
    const ad = hidden
      ? undefined
      : ctx
          .data<Ad[]>('advertise', 'ads')
          .find((a) => a.advertiseType === type && a.advertiseSource === source && a.advertiseStatus === 1);
    return ad ? ctx.ok(ad as Json) : ctx.ok(null, '暂无广告');
  });

  api.scenario('no-ad', (_state, switches) => {
    switches.ad = false;
    switches.popupAd = false;
  });
  api.scenario('no-startup-ad', (_state, switches) => {
    switches.ad = false;
  });
}
