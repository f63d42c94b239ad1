import { BASE, openApp, signIn, newAccount } from './harness';
void (async () => {
  const s = await openApp();
  const page = s.page;
  const acc = await newAccount();
  await signIn(page, acc.email, acc.password);
  await page.waitForTimeout(1500);
  const fresh = await s.context.newPage();
  await fresh.addInitScript(() => {
    const w = window as unknown as { shifts: [number, number][]; log: string[] };
    w.shifts = [];
    w.log = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) w.shifts.push([Math.round(e.startTime), e.value]);
    }).observe({ type: 'layout-shift', buffered: true });
    let last = '';
    const tick = () => {
      const b = [...document.querySelectorAll('[aria-label^="Cart"]')]
        .map((e) => {
          const r = (e as HTMLElement).getBoundingClientRect();
          return `${Math.round(r.y)}/${Math.round(r.height)}`;
        })
        .join(',');
      const sh = document.getElementById('start-shell') ? 'shell' : '';
      const cur = `${b} ${sh} stack=${document.querySelectorAll('[class*="r-"]').length > 0}`;
      if (cur !== last) {
        w.log.push(`${Math.round(performance.now())}: ${cur}`);
        last = cur;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  void fresh.goto(BASE + '/');
  let last = '';
  const t0 = Date.now();
  while (Date.now() - t0 < 5000) {
    const cur = await fresh
      .evaluate(
        () =>
          [...document.querySelectorAll('[aria-label^="Cart"]')]
            .map((e) => {
              const r = (e as HTMLElement).getBoundingClientRect();
              return `${Math.round(r.y)}/${Math.round(r.height)}`;
            })
            .join(',') +
          (document.getElementById('start-shell') ? ' shell' : '') +
          ' screens=' +
          document.querySelectorAll('[aria-hidden="true"]').length,
      )
      .catch(() => 'x');
    if (cur !== last) {
      console.log(Date.now() - t0, cur);
      last = cur;
    }
    await fresh.waitForTimeout(20);
  }
  console.log(await fresh.evaluate(() => JSON.stringify((window as any).log, null, 0)));
  console.log(await fresh.evaluate(() => JSON.stringify((window as any).shifts)));
  process.exit(0);
})();
