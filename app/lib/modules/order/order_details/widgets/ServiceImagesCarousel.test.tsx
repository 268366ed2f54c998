/*
 * Checks the carousel by moving a fake clock and reading which picture is marked as shown. The
 * timing cases use the component's own exported durations, so they follow a change of those
 * values. Other cases cover the spoken names, the hidden copy of the first page and the single
 * placeholder page.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import {
  CAROUSEL_PAGE_MS,
  CAROUSEL_TURN_MS,
  ServiceImagesCarousel,
  servicePictureName,
} from './ServiceImagesCarousel';

/**
 * Looks inside the page marked as shown, because several pictures are mounted at once;
 * `getByTestId` throws unless exactly one page carries that mark.
 */
const shownPicture = () =>
  within(screen.getByTestId('service-image-shown')).getByTestId('cached-network-image').props.source[0].uri;

describe('the service pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back, so that the fake one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('turns on every four seconds, in 800 ms, and comes round to the first again', () => {
    const images = ['http://img/1.png', 'http://img/2.png', 'http://img/3.png'];
    render(<ServiceImagesCarousel images={images} serviceName="Oven cleaning" width={120} height={90} />);
    const seen = [shownPicture()];
    for (let turn = 0; turn < 4; turn++) {
      // Each round advances 3200 ms and then 800 ms, so it ends just as the 4000 ms interval
      // fires. The third tick lands on the copy of the first page, after which the counter returns
      // to 0 and the fourth tick shows the second picture.
      act(() => jest.advanceTimersByTime(CAROUSEL_PAGE_MS - CAROUSEL_TURN_MS));
      act(() => jest.advanceTimersByTime(CAROUSEL_TURN_MS));
      seen.push(shownPicture());
    }
    expect(seen).toEqual([...images, images[0], images[1]]);
  });

  it('does not move before its four seconds are up', () => {
    render(
      <ServiceImagesCarousel
        images={['http://img/1.png', 'http://img/2.png']}
        serviceName="Oven cleaning"
        width={120}
        height={90}
      />,
    );
    // One millisecond short of the interval, so the first tick has not come yet.
    act(() => jest.advanceTimersByTime(CAROUSEL_PAGE_MS - 1));
    expect(shownPicture()).toBe('http://img/1.png');
  });

  it('names each picture by the service and its place; the first drawn again after the last is hidden', () => {
    const images = ['http://img/1.png', 'http://img/2.png'];
    render(<ServiceImagesCarousel images={images} serviceName="Oven cleaning" width={120} height={90} />);
    expect(
      screen.getAllByLabelText(/^Oven cleaning/).map((picture) => picture.props.accessibilityLabel),
    ).toEqual(['Oven cleaning, picture 1 of 2', 'Oven cleaning, picture 2 of 2']);
    // Two pictures plus the copy of the first make three. The copy carries the label "picture 1 of
    // 2" as well, and only its being hidden keeps it out of the label query above.
    expect(screen.getAllByTestId('cached-network-image', { includeHiddenElements: true })).toHaveLength(3);
  });

  it.each([
    ['a lone picture', 'Oven cleaning', 1, 'Oven cleaning'],
    ['a service without a name', ' ', 3, 'Service, picture 1 of 3'],
  ])('names %s', (_, name, count, expected) => {
    expect(servicePictureName(name, 0, count)).toBe(expected);
  });

  it.each([
    ['no pictures', null],
    ['an empty list', []],
  ])('shows one placeholder page for %s, and stays there', (_, images) => {
    render(<ServiceImagesCarousel images={images} serviceName="Oven cleaning" width={120} height={90} />);
    // Three intervals' time: a turning carousel would have moved by then, but a single page starts
    // no interval.
    act(() => jest.advanceTimersByTime(3 * CAROUSEL_PAGE_MS));
    expect(screen.getAllByTestId(/^service-image(-shown)?$/)).toHaveLength(1);
    expect(screen.getByTestId('cached-network-image-placeholder')).toBeTruthy();
  });
});
