// The club's forms and dialogs under a validation refusal: a field's own message lands under that field,
// the messages of fields the form does not show in its general line.
import type { ReactElement } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EstadioScreen } from '@/features/clube/presentation/estadio/EstadioScreen';
import { ModalidadesScreen } from '@/features/clube/presentation/modalidades/ModalidadesScreen';
import { NovoMembroScreen } from '@/features/clube/presentation/membros/NovoMembroScreen';
import { NovoTrofeuScreen } from '@/features/clube/presentation/vitorias/NovoTrofeuScreen';
import { servidorRegistoClube } from '@/features/clube/test/servidorRegistoClube';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

beforeEach(prepararCliente);

interface Caso {
  /** Renders the form and gives the element that holds its fields (the dialog, or the screen). */
  abrir: (user: UserEvent) => Promise<HTMLElement>;
  /** The field the form needs before it sends anything, and a value for it. */
  obrigatorio: [string, string];
  guardar: string;
  /** The refused field as the server names it, with the label of the field it belongs under. */
  campo: [string, string];
  /** A field the server names that the form does not show: its message goes to the general line. */
  outro: string;
}

async function abrirDialogo(user: UserEvent, ecra: ReactElement, botao: string): Promise<HTMLElement> {
  renderizar(ecra);
  await user.click(await screen.findByRole('button', { name: botao }));
  return screen.findByRole('dialog', { name: botao });
}

const CASOS: [string, Caso][] = [
  [
    'staff member',
    {
      abrir: () => {
        renderizar(<NovoMembroScreen tipo="tecnica" membroDireccao={null} membroTecnico={null} />);
        return Promise.resolve(document.body);
      },
      obrigatorio: ['NOME', 'Rui Kassoma'],
      guardar: 'Adicionar membro',
      campo: ['Funcao', 'FUNÇÃO'],
      outro: 'FilePublic',
    },
  ],
  [
    'board member',
    {
      abrir: () => {
        renderizar(<NovoMembroScreen tipo="direccao" membroDireccao={null} membroTecnico={null} />);
        return Promise.resolve(document.body);
      },
      obrigatorio: ['NOME', 'Ana Tchipa'],
      guardar: 'Adicionar membro',
      campo: ['RedesSociais.LinkInstagram', 'INSTAGRAM'],
      outro: 'Nivel',
    },
  ],
  [
    'trophy',
    {
      abrir: () => {
        renderizar(<NovoTrofeuScreen vitoria={null} />);
        return Promise.resolve(document.body);
      },
      obrigatorio: ['CAMPEONATO', 'Taça de Angola'],
      guardar: 'Adicionar conquista',
      campo: ['Modalidade', 'MODALIDADE'],
      outro: 'DataVictoria',
    },
  ],
  [
    'stadium dialog',
    {
      abrir: (user) => abrirDialogo(user, <EstadioScreen />, 'Novo estádio'),
      obrigatorio: ['NOME DO ESTÁDIO', 'Estádio do Lobito'],
      guardar: 'Guardar',
      campo: ['Historia', 'HISTÓRIA'],
      outro: 'DataFundacao',
    },
  ],
  [
    'sport dialog',
    {
      abrir: (user) => abrirDialogo(user, <ModalidadesScreen />, 'Nova modalidade'),
      obrigatorio: ['NOME', 'Andebol'],
      guardar: 'Guardar',
      campo: ['escalao', 'ESCALÃO'],
      outro: 'emCompeticao',
    },
  ],
];

describe("the club's forms under a validation refusal", () => {
  it.each(CASOS)('%s: the field its message names, the rest in the line', async (_forma, caso) => {
    const servidor = servidorRegistoClube();
    const [nomeNoServidor, rotulo] = caso.campo;
    servidor.interceptar = (request) =>
      request.method === 'GET'
        ? undefined
        : HttpResponse.json(
            {
              title: 'Pedido inválido.',
              detail: 'O campo tem mais de 200 caracteres.',
              errors: {
                [nomeNoServidor]: ['O campo tem mais de 200 caracteres.'],
                [caso.outro]: ['Este valor não é aceite.'],
              },
            },
            { status: 400 },
          );
    const user = userEvent.setup();
    const zona = await caso.abrir(user);
    const [obrigatorio, valor] = caso.obrigatorio;
    await preencher(user, within(zona).getByLabelText(obrigatorio, { selector: 'input' }), valor);
    await user.click(within(zona).getByRole('button', { name: caso.guardar }));

    expect(await within(zona).findByRole('alert')).toHaveTextContent(/^Este valor não é aceite\.$/);
    expect(within(zona).getByLabelText(rotulo)).toHaveAccessibleDescription(
      'O campo tem mais de 200 caracteres.',
    );
    expect(within(zona).getByLabelText(rotulo)).toBeInvalid();
    expect(within(zona).getByLabelText(obrigatorio, { selector: 'input' })).toBeValid();
    expect(servidor.escritas()).toHaveLength(1);
  });
});
