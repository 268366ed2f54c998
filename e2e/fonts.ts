import type { Page } from 'playwright-core';

/**
 * Every text and field on the page (its dialogs included) drawn in another family than Nunito, icon glyphs aside, and every
 * face of Nunito the screen names that the page has not loaded (its texts would show in a fallback).
 */
export function notInNunito(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The hidden boxes behind switches and check boxes draw no text.
    const SWITCHES = new Set(['checkbox', 'radio', 'file', 'hidden', 'range']);
    const iconFamilies = /^"?(material|MaterialIcons|MaterialCommunityIcons|Ionicons|FontAwesome|Feather)/i;
    const found: string[] = [];
    const loaded = new Set(
      Array.from(document.fonts)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    const named = new Set<string>();
    for (const element of Array.from(
      document.querySelectorAll('body *:not(script):not(style):not(noscript)'),
    )) {
      const field =
        (element instanceof HTMLInputElement && !SWITCHES.has(element.type)) ||
        element instanceof HTMLTextAreaElement;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!field && !ownText) continue;
      const family = getComputedStyle(element).fontFamily;
      if (/^"?Nunito/.test(family)) named.add(family.split(',')[0]?.replace(/"/g, '').trim() ?? family);
      if (/^"?Nunito/.test(family) || iconFamilies.test(family)) continue;
      const text = field ? (element as HTMLInputElement).placeholder : element.textContent;
      found.push(`${(text ?? '').trim().slice(0, 40)}: ${family}`);
    }
    for (const face of named) if (!loaded.has(face)) found.push(`${face}: not loaded`);
    return found;
  });
}
