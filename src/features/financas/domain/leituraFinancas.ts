// What the finance readers share. Dates here are strict about type: a date that is not a JSON text fails
// the whole answer, while an empty or unreadable text reads as none.
import { DataHora } from '@/core/utils/dataHora';
import type { CamposJson } from '@/core/utils/json';

export function dataHoraDoTexto(c: CamposJson, chave: string): DataHora | null {
  const texto = c.textoOuNada(chave);
  return texto === null ? null : DataHora.parse(texto);
}

/**
 * The member's name from a nested "socio" object: "nome" and "sobrenome", the empty ones left out,
 * joined by one space (the empty text when both are empty); none without the object.
 */
export function nomeDoSocioAninhado(c: CamposJson): string | null {
  const socio = c.objecto('socio');
  if (socio === null) return null;
  return [socio.texto('nome', ''), socio.texto('sobrenome', '')].filter((parte) => parte !== '').join(' ');
}
