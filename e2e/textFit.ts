import type { Locator, Page } from '@playwright/test';

/**
 * Enlarges every text already on the page as a phone's system text size does:
 * font size and line height times `scale`, every box left as the styles give it.
 * The web build has no such setting (its font scale is always 1), so this
 * stands in for it. Texts drawn after the call keep their own size, so call it
 * once the screen is open.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  if (scale === 1) return;
  await page.evaluate((factor) => {
    // Read every size before writing any, so no text is enlarged through its parent twice.
    const sized = Array.from(document.querySelectorAll<HTMLElement>('body *')).map((element) => {
      const style = getComputedStyle(element);
      return { element, fontSize: parseFloat(style.fontSize), lineHeight: parseFloat(style.lineHeight) };
    });
    for (const { element, fontSize, lineHeight } of sized) {
      element.style.fontSize = `${fontSize * factor}px`;
      // "normal" follows the font size by itself.
      if (!Number.isNaN(lineHeight)) element.style.lineHeight = `${lineHeight * factor}px`;
    }
  }, scale);
}

/**
 * What is wrong with the texts inside `root`, as readable lines: a text cut
 * (its content larger than its box, as a one-line text with an ellipsis or a
 * clipped one is), a text that spills out of the box holding it (a label
 * taller than its fixed-height button), and two texts that overlap.
 * The texts in `mayGiveWay` may be cut, on one line ending in an ellipsis.
 */
export function textFitFaults(root: Locator, mayGiveWay: readonly string[] = []): Promise<string[]> {
  return root.evaluate((container, yielding) => {
    const name = (element: Element) => JSON.stringify((element.textContent ?? '').trim().slice(0, 48));
    // The web build marks the outermost element of each text with a writing
    // direction; texts nested in it (plain spans) belong to it. Fields take one too.
    const texts = Array.from(container.querySelectorAll('[dir]')).filter((element): element is HTMLElement => {
      if (!(element instanceof HTMLElement) || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (element.textContent ?? '').trim() !== '';
    });

    const faults: string[] = [];
    const boxes = texts.map((element) => element.getBoundingClientRect());
    texts.forEach((element, i) => {
      const style = getComputedStyle(element);
      const ellipsized = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      if (cut && !(ellipsized && yielding.includes((element.textContent ?? '').trim()))) {
        faults.push(`${name(element)} is cut: ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`);
      }
      const holder = element.parentElement?.getBoundingClientRect();
      const box = boxes[i];
      if (
        holder &&
        (box.left < holder.left - 1 || box.right > holder.right + 1 || box.top < holder.top - 1 || box.bottom > holder.bottom + 1)
      ) {
        faults.push(`${name(element)} spills out of its box (${Math.round(box.height)} high in ${Math.round(holder.height)})`);
      }
    });
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) faults.push(`${name(texts[i])} overlaps ${name(texts[j])}`);
      }
    }
    return faults;
  }, mayGiveWay);
}
