import { initAppForTest } from '@/tools/test_support';
import { Toast } from '@/widget/toast';

// A toast's hide timer left running at the end of a file keeps the Jest worker from exiting.
describe('the test helpers', () => {
  beforeEach(() => initAppForTest());

  it('a test may end with a toast shown', () => {
    Toast.show('已保存');
    expect(Toast.last?.text).toBe('已保存');
  });

  it('the next test starts without it, its timer cleared', () => {
    expect(Toast.last).toBeNull();
  });
});
