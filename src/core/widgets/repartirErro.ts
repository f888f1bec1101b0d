import type { ErroDaAccao } from '@/core/widgets/useAccao';

/** Where a form shows its error: each field's own message under the field, the rest in the general line. */
export interface ErroRepartido<C extends string> {
  readonly campos: Partial<Record<C, string>>;
  readonly geral: ErroDaAccao | string | null;
}

/**
 * Splits a form's error (`useAccao`'s `erro`) between its fields and its general line. `nomes` gives,
 * for each field the form shows, the names the server may give it, compared without case (ASP.NET
 * writes "Nome", a JSON body "nome"). A message of a field the form does not show, a refusal without
 * fields and the form's own messages stay in the general line.
 */
export function repartirErro<C extends string>(
  erro: ErroDaAccao | string | null,
  nomes: Readonly<Partial<Record<C, readonly string[]>>>,
): ErroRepartido<C> {
  if (erro === null || typeof erro === 'string' || erro.campos === undefined)
    return { campos: {}, geral: erro };
  const campoDe = new Map<string, C>();
  for (const campo of Object.keys(nomes) as C[]) {
    for (const nome of nomes[campo] ?? []) campoDe.set(nome.toLowerCase(), campo);
  }
  const campos: Partial<Record<C, string>> = {};
  const resto: string[] = [];
  for (const [nome, textos] of Object.entries(erro.campos)) {
    const campo = campoDe.get(nome.toLowerCase());
    if (campo === undefined) resto.push(textos[0] ?? '');
    else campos[campo] ??= textos[0];
  }
  const geral = resto.length === 0 ? null : { texto: resto.join(' '), semLigacao: erro.semLigacao };
  return { campos, geral };
}

/** The text of an error line, or null when there is none. */
export function textoDoErro(erro: ErroDaAccao | string | null): string | null {
  return erro === null || typeof erro === 'string' ? erro : erro.texto;
}

/**
 * A form's own refusal of some of its fields, as `definirErro` takes it: each message under the field it
 * names, by the field's first name in `nomes`, so `repartirErro` puts it there as it does a server's.
 * Null when no field is refused.
 */
export function erroNosCampos<C extends string>(
  erros: Readonly<Partial<Record<C, string>>>,
  nomes: Readonly<Partial<Record<C, readonly string[]>>>,
): ErroDaAccao | null {
  const campos: Record<string, readonly string[]> = {};
  const textos: string[] = [];
  for (const campo of Object.keys(erros) as C[]) {
    const texto = erros[campo];
    if (texto === undefined) continue;
    campos[nomes[campo]?.[0] ?? campo] = [texto];
    textos.push(texto);
  }
  return textos.length === 0 ? null : { texto: textos.join(' '), semLigacao: false, campos };
}
