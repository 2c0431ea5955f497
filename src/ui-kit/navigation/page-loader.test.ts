import { describe, expect, it } from 'vitest';
import { PageLoader } from './page-loader';

describe('PageLoader', () => {
  it('loads once for every caller and keeps the module', async () => {
    let imports = 0;
    const loader = new PageLoader(async () => ({ page: ++imports }));
    expect(loader.loaded).toBeUndefined();
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(second);
    expect(loader.loaded).toEqual({ page: 1 });
    await loader.load();
    expect(imports).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let imports = 0;
    const loader = new PageLoader(async () => {
      imports += 1;
      if (imports === 1) throw new Error('chunk unreachable');
      return { page: imports };
    });
    await expect(loader.load()).rejects.toThrow('chunk unreachable');
    expect(loader.loaded).toBeUndefined();
    await expect(loader.load()).resolves.toEqual({ page: 2 });
  });
});
