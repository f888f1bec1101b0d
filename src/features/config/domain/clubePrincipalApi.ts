import { campos } from '@/core/utils/json';
import { definirEnum, type ValorEnum } from '@/core/utils/enumeracao';

/** Whether the club is active; the integer 1 on the wire is `activo`, the form sends "1" or "0". */
export const StatusClubeApi = definirEnum({
  activo: { wire: '1', label: 'Activo' },
  inactivo: { wire: '0', label: 'Inactivo' },
});
export type StatusClubeApi = ValorEnum<typeof StatusClubeApi>;

/** The division; its wire value is its position from 0, both read and written. */
export const DivisaoApi = definirEnum({
  divisao1: { wire: '0', label: 'Divisão 1' },
  divisao2: { wire: '1', label: 'Divisão 2' },
  divisao3: { wire: '2', label: 'Divisão 3' },
  divisao4: { wire: '3', label: 'Divisão 4' },
});
export type DivisaoApi = ValorEnum<typeof DivisaoApi>;

/** The club's main sport: the wire name the forms send and the label the identity screen shows. */
export const ModalidadeClubeApi = definirEnum({
  futebol: { wire: 'Futebol', label: 'Futebol' },
  basquete: { wire: 'Basquete', label: 'Basquetebol' },
  handebol: { wire: 'Handebol', label: 'Andebol' },
  volei: { wire: 'Volei', label: 'Voleibol' },
  tenis: { wire: 'Tenis', label: 'Ténis' },
  rugbe: { wire: 'Rugbe', label: 'Rugby' },
  atletismo: { wire: 'Atletismo', label: 'Atletismo' },
  marcialOriental: { wire: 'MarcialOriental', label: 'Marcial (oriental)' },
  marcialOcidental: { wire: 'MarcialOcidental', label: 'Marcial (ocidental)' },
  outra: { wire: 'Outra', label: 'Outra' },
});
export type ModalidadeClubeApi = ValorEnum<typeof ModalidadeClubeApi>;

/** The one club the installation belongs to; its emblem is the image stored under its id. */
export interface ClubePrincipalApi {
  readonly id: number;
  readonly nomeClube: string;
  readonly sigla: string | null;
  readonly pais: string | null;
  readonly historia: string | null;
  readonly statusClube: StatusClubeApi;
  readonly divisao: DivisaoApi;
  readonly modalidade: ModalidadeClubeApi;
  readonly clubeNacional: boolean;
  readonly permitirCampeonatoInternacional: boolean;
}

/** The wire number of a division is its position: 1 to 3 give divisions 2 to 4, anything else division 1. */
function divisaoDoNumero(numero: number | null): DivisaoApi {
  const valor = DivisaoApi.valores[numero ?? 0];
  return numero !== null && numero > 0 && valor !== undefined ? valor : 'divisao1';
}

export function clubePrincipalApiFromJson(json: unknown): ClubePrincipalApi {
  const c = campos(json);
  return {
    id: c.inteiro('id', 0),
    nomeClube: c.texto('nomeClube', '—'),
    sigla: c.textoOuNada('sigla'),
    pais: c.textoOuNada('pais'),
    historia: c.textoOuNada('historia'),
    statusClube: c.inteiroOuNada('statusClube') === 1 ? 'activo' : 'inactivo',
    divisao: divisaoDoNumero(c.inteiroOuNada('divisao')),
    modalidade: ModalidadeClubeApi.fromApi(c.textoOuNada('modalidade'), 'futebol'),
    clubeNacional: c.booleano('clubeNacional', false),
    permitirCampeonatoInternacional: c.booleano('permitirCampeonatoInternacional', false),
  };
}
