import { motivoDoEnderecoRecusado } from '@/core/utils/enderecoWeb';
import type { ErroDaAccao } from '@/core/widgets/useAccao';

/**
 * A form's own refusal of the addresses it would store, by the names the server gives those fields, so
 * that `repartirErro` shows each message under its field as it shows the server's; none when every
 * address may be stored. `motivo` is the rule of the fields (a web address unless told otherwise).
 */
export function recusaDosEnderecos(
  enderecos: Readonly<Record<string, string>>,
  motivo: (texto: string) => string | null = motivoDoEnderecoRecusado,
): ErroDaAccao | null {
  const campos: Record<string, string[]> = {};
  for (const [nome, texto] of Object.entries(enderecos)) {
    const recusa = motivo(texto);
    if (recusa !== null) campos[nome] = [recusa];
  }
  const primeira = Object.values(campos)[0];
  return primeira === undefined ? null : { texto: primeira[0], semLigacao: false, campos };
}
