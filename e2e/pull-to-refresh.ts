import type { Locator } from '@playwright/test';

/** Pulls a list down from its top by 120 px with a finger, a frame between the steps, and lets go. */
export async function pullToRefresh(list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  await list.evaluate(
    async (element, { x, y }) => {
      const touch = (clientY: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY });
      const send = (type: string, clientY: number) =>
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(clientY)], changedTouches: [touch(clientY)] }));
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      send('touchstart', y);
      for (let step = 1; step <= 6; step += 1) {
        send('touchmove', y + step * 20);
        await frame();
      }
      send('touchend', y + 120);
    },
    { x: box.x + box.width / 2, y: box.y + 10 },
  );
}
