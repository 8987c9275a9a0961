// A small widget kit, as demo pages load one: it registers its widgets, and the page starts them.
(function (global) {
  const widgets = new Map();
  const define = (name, start) => widgets.set(name, start);

  define('tabs', (root) => {
    const panels = [...root.querySelectorAll('[data-tab]')];
    const strip = document.createElement('div');
    strip.className = 'tabs-strip';
    strip.setAttribute('role', 'tablist');
    const select = (index) => {
      panels.forEach((panel, i) => (panel.hidden = i !== index));
      [...strip.children].forEach((button, i) => button.setAttribute('aria-selected', String(i === index)));
    };
    panels.forEach((panel, index) => {
      panel.classList.add('tab-panel');
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('role', 'tab');
      button.textContent = panel.dataset.tab;
      button.addEventListener('click', () => select(index));
      strip.append(button);
    });
    root.prepend(strip);
    select(0);
  });

  define('chart', (canvas) => {
    const context = canvas.getContext('2d');
    if (!context) return;
    // Moonrise through a month: about fifty minutes later each day, with a little wobble.
    const points = [];
    for (let day = 0; day < 30; day++) {
      let minutes = 18 * 60 + day * 50.5;
      for (let k = 1; k < 400; k++) minutes += Math.sin((day + k) / 7) / k;
      points.push(minutes % (24 * 60));
    }
    const { width, height } = canvas;
    context.strokeStyle = '#3f51b5';
    context.lineWidth = 2;
    context.beginPath();
    points.forEach((value, day) => {
      const x = (day / (points.length - 1)) * (width - 20) + 10;
      const y = height - 10 - (value / (24 * 60)) * (height - 20);
      if (day === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    });
    context.stroke();
  });

  define('accordion', (root) => {
    const answers = [...root.querySelectorAll('p')];
    answers.slice(1).forEach((answer) => answer.classList.add('closed'));
    root.querySelectorAll('h3').forEach((question, index) => {
      question.addEventListener('click', () => answers[index]?.classList.toggle('closed'));
    });
  });

  global.NightSkyKit = {
    start(root = document) {
      for (const element of root.querySelectorAll('[data-widget]')) {
        widgets.get(element.dataset.widget)?.(element);
      }
    },
  };
})(window);
