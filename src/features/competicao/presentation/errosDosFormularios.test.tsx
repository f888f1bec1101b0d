// The competition forms and dialogs under a validation refusal: a field's own message lands under that
// field, the messages of fields the form does not show in its general line.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ClubesScreen } from '@/features/competicao/presentation/clubes/ClubesScreen';
import { NovaJornadaScreen } from '@/features/competicao/presentation/jornadas/NovaJornadaScreen';
import { NovoCampeonatoScreen } from '@/features/competicao/presentation/campeonatos/NovoCampeonatoScreen';
import { NovoClubeScreen } from '@/features/competicao/presentation/clubes/NovoClubeScreen';
import {
  campeonatoJson,
  epocaJson,
  servidorDaEstrutura,
} from '@/features/competicao/test/servidorDaEstrutura';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const LOBITO = { id: 4, nomeClube: 'Sporting do Lobito', sigla: 'SLO', pais: 'Angola' };

interface Caso {
  /** Renders the form once its lists have loaded; gives the element that holds its fields. */
  abrir: (user: UserEvent) => Promise<HTMLElement>;
  /** The write the form sends, as "METHOD /path". */
  escrita: string;
  /** The field the form needs before it sends anything, and a value for it. */
  obrigatorio: [string, string];
  guardar: string;
  /** The refused field as the server names it, with the label of the field it belongs under. */
  campo: [string, string];
  /** A field the server names that the form does not show: its message goes to the general line. */
  outro: string;
}

async function semCarregamentos(): Promise<HTMLElement> {
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
  return document.body;
}

const CASOS: [string, Caso][] = [
  [
    'championship form',
    {
      abrir: () => {
        renderizar(<NovoCampeonatoScreen epocaId={null} campeonato={null} />);
        return semCarregamentos();
      },
      escrita: 'POST /api/Campeonato',
      obrigatorio: ['NOME', 'Taça Provincial'],
      guardar: 'Criar campeonato',
      campo: ['TotalJornadas', 'Nº DE JORNADAS/FASES'],
      outro: 'EpocaId',
    },
  ],
  [
    'matchday form',
    {
      abrir: () => {
        renderizar(<NovaJornadaScreen campeonatoId={3} />);
        return semCarregamentos();
      },
      escrita: 'POST /api/Jornada/Create',
      obrigatorio: ['NOME DA JORNADA', 'Jornada 1'],
      guardar: 'Criar jornada',
      campo: ['NomeJornada', 'NOME DA JORNADA'],
      outro: 'CampeonatoId',
    },
  ],
  [
    'club form',
    {
      abrir: () => {
        renderizar(<NovoClubeScreen />);
        return Promise.resolve(document.body);
      },
      escrita: 'POST /api/Clube',
      obrigatorio: ['NOME DO CLUBE', 'Interclube'],
      guardar: 'Criar clube',
      campo: ['Sigla', 'SIGLA'],
      outro: 'Modalidade',
    },
  ],
  [
    "club's players dialog",
    {
      abrir: async (user) => {
        renderizar(<ClubesScreen />);
        await user.click(await screen.findByRole('button', { name: 'Jogadores de Sporting do Lobito' }));
        const dialogo = await screen.findByRole('dialog', { name: 'Jogadores — Sporting do Lobito' });
        await within(dialogo).findByRole('list', { name: 'Plantel actual' });
        return dialogo;
      },
      escrita: 'POST /api/Jogadores/Rapido',
      obrigatorio: ['NOME DO JOGADOR', 'Zé Kalanga'],
      guardar: 'Adicionar',
      campo: ['numeroCamisa', 'Nº'],
      outro: 'clubeId',
    },
  ],
];

describe('the competition forms under a validation refusal', () => {
  it.each(CASOS)('%s: the field its message names, the rest in the line', async (_forma, caso) => {
    const [nomeNoServidor, rotulo] = caso.campo;
    const { pedidos } = servidorDaEstrutura(
      {
        epocas: [epocaJson(1, '2025/2026')],
        campeonatos: [campeonatoJson({ id: 3, nomeCampeonato: 'Girabola' })],
      },
      {
        'GET /api/Clube': () => HttpResponse.json([LOBITO]),
        'GET /api/Jogadores/Clube/4': () => HttpResponse.json([{ id: 901, nomeCompleto: 'Hélder Kapinga' }]),
        [caso.escrita]: () =>
          HttpResponse.json(
            {
              title: 'Pedido inválido.',
              detail: 'O campo não é aceite.',
              errors: {
                [nomeNoServidor]: ['O campo não é aceite.'],
                [caso.outro]: ['Este valor não existe.'],
              },
            },
            { status: 400 },
          ),
      },
    );
    const user = userEvent.setup();
    const zona = await caso.abrir(user);
    const [obrigatorio, valor] = caso.obrigatorio;
    await preencher(user, within(zona).getByLabelText(obrigatorio, { selector: 'input' }), valor);
    await user.click(within(zona).getByRole('button', { name: caso.guardar }));

    expect(await within(zona).findByRole('alert')).toHaveTextContent(/^Este valor não existe\.$/);
    expect(within(zona).getByLabelText(rotulo, { selector: 'input' })).toHaveAccessibleDescription(
      'O campo não é aceite.',
    );
    expect(within(zona).getByLabelText(rotulo, { selector: 'input' })).toBeInvalid();
    if (obrigatorio !== rotulo) {
      expect(within(zona).getByLabelText(obrigatorio, { selector: 'input' })).toBeValid();
    }
    expect(pedidos.filter((p) => p.method !== 'GET')).toHaveLength(1);
  });
});
