/** A finished PDF: its bytes, or a Blob of them. */
export type DocumentoPdf = Uint8Array<ArrayBuffer> | Blob;

function comoBlob(pdf: DocumentoPdf): Blob {
  return pdf instanceof Blob ? pdf : new Blob([pdf], { type: 'application/pdf' });
}

function nomeComExtensao(nome: string): string {
  return nome.toLowerCase().endsWith('.pdf') ? nome : `${nome}.pdf`;
}

let molduraAnterior: { iframe: HTMLIFrameElement; url: string } | null = null;

function removerMolduraAnterior() {
  if (!molduraAnterior) return;
  molduraAnterior.iframe.remove();
  URL.revokeObjectURL(molduraAnterior.url);
  molduraAnterior = null;
}

/**
 * Opens the browser's print dialog for the PDF. The document is loaded from a Blob into a hidden
 * same-origin frame (a window opened after an await would be blocked as a pop-up); the frame stays
 * until the next print, since the dialog may still be using it. The job takes the PDF's title.
 */
export async function imprimirPdf(pdf: DocumentoPdf): Promise<void> {
  removerMolduraAnterior();
  const url = URL.createObjectURL(comoBlob(pdf));
  const iframe = document.createElement('iframe');
  iframe.setAttribute('aria-hidden', 'true');
  iframe.tabIndex = -1;
  // Not display:none: some browsers do not print a frame that is not rendered.
  Object.assign(iframe.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  molduraAnterior = { iframe, url };
  await new Promise<void>((resolver, rejeitar) => {
    // The frame's first, empty document may report its load at once: only the PDF's load counts.
    iframe.onload = () => {
      if (iframe.contentWindow?.location.href === url) resolver();
    };
    iframe.onerror = () => rejeitar(new Error('Não foi possível abrir o documento para imprimir.'));
    iframe.src = url;
    document.body.append(iframe);
  });
  const janela = iframe.contentWindow;
  if (!janela) throw new Error('Não foi possível abrir o documento para imprimir.');
  janela.focus();
  janela.print();
}

/** Saves the PDF with the browser's download. */
export function descarregarPdf(pdf: DocumentoPdf, nome: string): void {
  const url = URL.createObjectURL(comoBlob(pdf));
  const ligacao = document.createElement('a');
  ligacao.href = url;
  ligacao.download = nomeComExtensao(nome);
  ligacao.rel = 'noopener';
  document.body.append(ligacao);
  ligacao.click();
  ligacao.remove();
  // Late enough for the download to have started.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export type ResultadoPartilha = 'partilhado' | 'cancelado' | 'descarregado';

/**
 * Hands the PDF to the system's share sheet where the browser can share files (Web Share API), else
 * downloads it. Cancelling the share sheet is not a failure.
 */
export async function partilharPdf(pdf: DocumentoPdf, nome: string): Promise<ResultadoPartilha> {
  const ficheiro = new File([comoBlob(pdf)], nomeComExtensao(nome), { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [ficheiro] })) {
    try {
      await navigator.share({ files: [ficheiro], title: nome });
      return 'partilhado';
    } catch (erro) {
      if (erro instanceof DOMException && erro.name === 'AbortError') return 'cancelado';
      throw erro;
    }
  }
  descarregarPdf(pdf, nome);
  return 'descarregado';
}
