/*
 * Pins the numbers that go to the service: the code of each job status, the separate journey code,
 * and the list filter of each tab.
 */
import { JobStatus, jobStatusCodes, START_JOURNEY_CODE } from './JobStatus';
import { listingFilterOf, orderTabs } from './OrderTabsEnum';

describe('the codes the service expects', () => {
  it('sends each job status with its own code and the journey with 2', () => {
    expect(jobStatusCodes).toEqual({ Accept: 1, Reject: 7, Reached: 3, Payment: 8, Start: 4, Finish: 5 });
    // Array equality is ordered, so both objects must list the statuses alike.
    expect(Object.keys(jobStatusCodes)).toEqual(Object.values(JobStatus));
    expect(START_JOURNEY_CODE).toBe(2);
  });

  it('filters each tab by its place in the tab bar', () => {
    expect(orderTabs.map((tab) => [tab, listingFilterOf(tab)])).toEqual([
      ['Request', 0],
      ['Upcoming', 1],
      ['Ongoing', 2],
      ['Completed', 3],
    ]);
  });
});
