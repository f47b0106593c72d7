import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { cpuRate } from '../support';

export interface Frame {
  /** Seconds, from the screencast. */
  at: number;
  data: string;
}

/** Every frame the compositor paints while it runs (CDP screencast), with the CPU slowed as a mid-range phone's. */
export class Film {
  private frames: Frame[] = [];
  private constructor(private readonly cdp: CDPSession) {}

  static async start(page: Page, cpuSlowdown = 4): Promise<Film> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const film = new Film(cdp);
    cdp.on('Page.screencastFrame', (f) => {
      film.frames.push({ at: f.metadata.timestamp ?? 0, data: f.data });
      void cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
    return film;
  }

  /** The frames since the last call. */
  take(): Frame[] {
    const taken = this.frames;
    this.frames = [];
    return taken;
  }

  async stop(): Promise<void> {
    await this.cdp.send('Page.stopScreencast').catch(() => undefined);
    // Back to the run's own rate: the stress mode's, or none.
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate }).catch(() => undefined);
  }
}

/** Share of each frame's pixels that are near white (all channels ≥ 240), decoded by the browser itself. */
export async function whiteShares(context: BrowserContext, frames: Frame[]): Promise<number[]> {
  const lab = await context.newPage();
  try {
    return await lab.evaluate(
      async (images) => {
        const shares: number[] = [];
        for (const data of images) {
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const g = canvas.getContext('2d')!;
          g.drawImage(bitmap, 0, 0);
          const px = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
          let white = 0;
          for (let i = 0; i < px.length; i += 4)
            if (px[i]! >= 240 && px[i + 1]! >= 240 && px[i + 2]! >= 240) white++;
          shares.push(white / (px.length / 4));
        }
        return shares;
      },
      frames.map((f) => f.data),
    );
  } finally {
    await lab.close();
  }
}
