import type { InitView } from './init-controller';

/** The start-up container: static markup of the page, driven without the screens framework. */
export function domInitView(doc: Document = document): InitView {
  const container = doc.getElementById('container-init')!;
  const failure = container.querySelector<HTMLElement>('.init-error')!;
  const text = container.querySelector<HTMLElement>('.init-error-text')!;
  const retry = container.querySelector<HTMLButtonElement>('.init-retry')!;
  return {
    setMostrar(mostrar) {
      container.classList.toggle('sin-progreso', !mostrar);
    },
    showFailure(detail, again) {
      text.textContent = detail;
      failure.hidden = false;
      retry.onclick = () => {
        retry.onclick = null;
        again();
      };
    },
    hideFailure() {
      failure.hidden = true;
    },
  };
}

/** Hands the screen over from the start-up container to the main one. */
export function showMainContainer(doc: Document = document): HTMLElement {
  doc.getElementById('container-init')!.hidden = true;
  const main = doc.getElementById('container')!;
  main.hidden = false;
  return main;
}
