import { expect, type Locator, type Page } from '@playwright/test';
import { mostrarNaCamara } from '../camaraFalsa';
import { E2E_API } from '../portas';
import { lerDaApi } from './apiDoServidor';

interface JogoNoServidor {
  id: number;
  equipaCasa?: { nomeClube?: string | null; sigla?: string | null } | null;
  equipaVisita?: { nomeClube?: string | null; sigla?: string | null } | null;
}

interface BilheteNoServidor {
  id: number;
  jogoId: number;
  status: string;
  qrPayload: string | null;
  dataEmissao: string;
  numeroBilhete: string | null;
}

/** A game's title as the gate shows it, from the worker's sample back end. */
export async function tituloDoJogo(id: number): Promise<string> {
  const jogos = await lerDaApi<JogoNoServidor[]>('/api/Jogos?page=1&pageSize=30');
  const jogo = jogos.find((j) => j.id === id);
  if (!jogo) throw new Error(`o jogo ${String(id)} não está entre os primeiros 30`);
  return `${jogo.equipaCasa?.nomeClube || 'Corvela do Tarrafe'} × ${jogo.equipaVisita?.nomeClube || '—'}`;
}

/** The ticket as the worker's sample back end holds it. */
export function bilheteNoServidor(id: number): Promise<BilheteNoServidor> {
  return lerDaApi(`/api/BilheteIndividual/${String(id)}`);
}

/**
 * The short code printed on a ticket without the server's own number: "CT-", both clubs' initials, the
 * year of issue where the gate stands (the browser tests' zone) and the id in 8 digits.
 */
export async function codigoCurtoDoBilhete(id: number): Promise<string> {
  const bilhete = await bilheteNoServidor(id);
  if (bilhete.numeroBilhete) throw new Error(`o bilhete ${String(id)} tem número do servidor`);
  const jogos = await lerDaApi<JogoNoServidor[]>('/api/Jogos?page=1&pageSize=30');
  const jogo = jogos.find((j) => j.id === bilhete.jogoId);
  const siglas = `${jogo?.equipaCasa?.sigla ?? ''}${jogo?.equipaVisita?.sigla ?? ''}`;
  const ano = new Intl.DateTimeFormat('en', { timeZone: 'Africa/Luanda', year: 'numeric' }).format(
    new Date(bilhete.dataEmissao),
  );
  return ['CT', ...(siglas ? [siglas] : []), ano, String(id).padStart(8, '0')].join('-');
}

/** "/bilheteira/validacao": the game chooser, then the gate. */
export class PaginaValidacao {
  constructor(readonly page: Page) {}

  get tituloDoEscolhedor(): Locator {
    return this.page.getByRole('heading', { name: 'Qual jogo vais validar?' });
  }

  async escolherJogo(titulo: string): Promise<void> {
    await expect(this.tituloDoEscolhedor).toBeVisible();
    const cartao = this.page.getByRole('button', { name: titulo });
    const outros = this.page.getByRole('button', { name: 'Não é este jogo? Ver outros' });
    await expect(cartao.or(outros).first()).toBeVisible();
    if (!(await cartao.isVisible())) {
      await outros.click();
      await this.page.getByRole('dialog').getByRole('button', { name: titulo }).click();
    } else {
      await cartao.click();
    }
    await expect(this.campo).toBeVisible();
  }

  get campo(): Locator {
    return this.page.getByPlaceholder('Código do bilhete (ex.: CT-4126)');
  }

  /** Types a code and sends it with Enter, as a keyboard reader does. */
  async ler(codigo: string): Promise<void> {
    await this.campo.fill(codigo);
    await this.campo.press('Enter');
  }

  /**
   * Readings sent one after another from inside the page, as a keyboard reader pastes them: each code
   * goes into the field, Enter is pressed, and the next waits until the field is cleared by the result.
   * Gives each reading's result title. Far cheaper than one round trip per keystroke.
   */
  async lerEmLote(codigos: readonly string[]): Promise<string[]> {
    return this.page.evaluate(async (lote) => {
      const campo = document.getElementById('codigo-do-bilhete') as HTMLInputElement | null;
      if (!campo) throw new Error('sem campo do código');
      const definirValor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // Not requestAnimationFrame: two tabs read at once, and a tab not in front gets no frames.
      const proximoQuadro = () => new Promise<void>((ok) => setTimeout(ok, 0));
      const titulos: string[] = [];
      for (const codigo of lote) {
        definirValor.call(campo, codigo);
        campo.dispatchEvent(new Event('input', { bubbles: true }));
        // The field's own state must hold the code before Enter reads it.
        while (campo.value !== codigo) await proximoQuadro();
        await proximoQuadro();
        campo.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        const limite = performance.now() + 10_000;
        while (campo.value !== '') {
          if (performance.now() > limite) throw new Error(`a leitura ${codigo} ficou sem resultado`);
          await proximoQuadro();
        }
        const painel = document.querySelector('[role="status"][aria-label="Resultado da leitura"] h2');
        titulos.push(painel?.textContent ?? '');
      }
      return titulos;
    }, codigos);
  }

  /** Opens the camera and waits until it has read a code and closed. */
  /**
   * Opens the camera on a blank frame, then shows it the code, so the reading cannot end before the
   * dialog has been seen open.
   */
  async lerComCamara(texto: string): Promise<void> {
    await mostrarNaCamara(this.page, null);
    await this.botao('Ler QR com a câmara').click();
    const dialogo = this.page.getByRole('dialog');
    await expect(dialogo.getByRole('heading', { name: 'Aponta o QR do bilhete à câmara' })).toBeVisible();
    await mostrarNaCamara(this.page, texto);
    await expect(dialogo).toBeHidden({ timeout: 15_000 });
  }

  /** Waits until the newest row of "Últimas leituras" is this code with this result ("Autorizada"…). */
  async esperarLeitura(codigo: string, palavra: 'Autorizada' | 'Já utilizado' | 'Recusada'): Promise<void> {
    const escapado = codigo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await expect(
      this.page.getByRole('region', { name: 'Últimas leituras' }).getByRole('listitem').first(),
    ).toHaveText(new RegExp(`^${escapado}${palavra}\\d\\dh\\d\\d$`));
  }

  get painel(): Locator {
    return this.page.getByRole('status', { name: 'Resultado da leitura' });
  }

  get resultado(): Locator {
    return this.painel.getByRole('heading', { level: 2 });
  }

  pilula(texto: string | RegExp): Locator {
    return this.page.getByRole('banner').getByText(texto);
  }

  botao(nome: string): Locator {
    return this.page.getByRole('button', { name: nome, exact: true });
  }

  contador(rotulo: 'VALIDADAS' | 'RECUSADAS'): Locator {
    return this.page.getByText(rotulo, { exact: true }).locator('..');
  }

  aviso(texto: string): Locator {
    return this.page.getByText(texto, { exact: true });
  }
}

/** The gate's test controls of the worker's sample back end. */
export async function controlarPortao(corpo: Record<string, unknown>): Promise<{ bilhetes: number[] }> {
  const r = await fetch(`${E2E_API}/__test/bilheteira/portao`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  expect(r.ok).toBe(true);
  return (await r.json()) as { bilhetes: number[] };
}

/** Per ticket id: how often the back end let it in and how many readings came after. */
export async function validacoesNoServidor(): Promise<
  Record<string, { aceites: number; repeticoes: number }>
> {
  const r = await fetch(`${E2E_API}/__test/bilheteira/validacoes`);
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, { aceites: number; repeticoes: number }>;
}
