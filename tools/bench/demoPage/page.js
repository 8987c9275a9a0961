// The demo's own script: starts the kit's widgets and remembers the tab the reader chose last.
NightSkyKit.start();
const tabs = document.querySelectorAll('.tabs-strip button');
const kept = Number(localStorage.getItem('night-sky-kit.tab') ?? 0);
tabs[kept]?.click();
tabs.forEach((tab, index) => tab.addEventListener('click', () => localStorage.setItem('night-sky-kit.tab', String(index))));
