/** Whether the page, reloaded or closed now, would raise the browser's leave question first. */
export function perguntaAoSair(): boolean {
  const evento = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(evento);
  return evento.defaultPrevented;
}
