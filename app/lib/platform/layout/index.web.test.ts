/**
 * @jest-environment jsdom
 */
import { layOutNow } from './index.web';

describe('laying a page out at once', () => {
  afterEach(() => jest.restoreAllMocks());

  // jsdom computes no layout, so the test counts reads of the property instead.
  it("reads the element's content height, which makes the browser lay it out", () => {
    const element = document.createElement('div');
    const read = jest.spyOn(element, 'scrollHeight', 'get');
    layOutNow(element);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // None of these is an `HTMLElement`, so no property is read from them.
  it.each([null, undefined, 12])('leaves alone what is not an element (%p)', (node) => {
    expect(() => layOutNow(node)).not.toThrow();
  });
});
