/*
 * Checks the points of sale from the pure functions up to the whole screen. The form values,
 * coordinate texts, dialog width and device location are tested directly, the last with a made-up
 * service in place of the browser's. The screen tests render PontosVendaScreen against answered
 * requests, and gravarPedidos keeps those requests so that their order and bodies can be compared.
 * Texts are matched in Portuguese exactly as the screen shows them, so a change of wording breaks
 * tests here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  coordenadaDoCampo,
  coordenadasCurtas,
} from '@/features/conteudo/presentation/pontosVenda/coordenadas';
import {
  larguraDoDialogoDoPonto,
  valoresDoPonto,
} from '@/features/conteudo/presentation/pontosVenda/dialogoPontoVenda';
import {
  localizarAparelho,
  TEXTO_FALHA_LOCALIZACAO,
  TEXTO_LOCALIZACAO_DESLIGADA,
  TEXTO_SEM_PERMISSAO,
  type PermissaoLocalizacao,
} from '@/features/conteudo/presentation/pontosVenda/localizacao';
import { PontosVendaScreen } from '@/features/conteudo/presentation/pontosVenda/PontosVendaScreen';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';

// Runs ahead of each test; the last one also calls it midway, between its two renders.
beforeEach(prepararCliente);

/**
 * Valid as they stand, with outer spaces and one decimal comma for the trimming and parsing to
 * work on. Each row below replaces only the field it is about.
 */
const CAMPOS = {
  nome: ' Loja ',
  morada: ' Rua 1 ',
  latitude: '-8,8391',
  longitude: '13.2894',
  telefone: '',
  horario: '',
  ativo: true,
};

describe('point dialog values', () => {
  // The columns are the case's name, the fields that differ from CAMPOS, and the expected values,
  // where null means the form is refused.
  it.each<[string, Partial<typeof CAMPOS>, object | null]>([
    [
      'a decimal comma is a point; texts trimmed',
      {},
      { nome: 'Loja', morada: 'Rua 1', latitude: -8.8391, longitude: 13.2894 },
    ],
    ['a latitude of 200 is no error', { latitude: '200' }, { latitude: 200 }],
    ['a blank name', { nome: '  ' }, null],
    ['a coordinate that is no number', { longitude: '13°17′' }, null],
    ['an empty coordinate', { latitude: '' }, null],
    ['the switch turned off', { ativo: false }, { ativo: false }],
  ])('%s', (_, campos, esperado) => {
    const valores = valoresDoPonto({ ...CAMPOS, ...campos });
    // toMatchObject compares only the keys listed, so the row for latitude 200 says nothing about
    // the other values.
    if (esperado === null) expect(valores).toBeNull();
    else expect(valores).toMatchObject(esperado);
  });

  it('a tap writes six decimals into the fields and five into the caption', () => {
    // At six decimals -8.8391234 drops its last digit, and 13.2894567 rounds up to 13.289457.
    expect([coordenadaDoCampo(-8.8391234), coordenadaDoCampo(13.2894567)]).toEqual([
      '-8.839123',
      '13.289457',
    ]);
    // At five, the same pair gives -8.83912 and 13.28946.
    expect(coordenadasCurtas(-8.8391234, 13.2894567)).toBe('-8.83912, 13.28946');
  });

  // 599 and 600 stand on either side of the bound: 599 - 72 = 527, while 600 takes the fixed 560.
  it.each([
    [1280, 560],
    [600, 560],
    [599, 527],
    [360, 288],
  ])('a window %i wide gives the dialog %i', (janela, largura) => {
    expect(larguraDoDialogoDoPonto(janela)).toBe(largura);
  });
});

describe('locating the device', () => {
  const POSICAO = { latitude: -8.8, longitude: 13.2 };
  // localizarAparelho looks only for a numeric code on what was thrown, so a plain Error with one
  // added passes for the browser's own: 1 is permission denied, 2 position unavailable, 3 a
  // time-out.
  const erro = (code: number) => Object.assign(new Error('geo'), { code });

  // After the name come whether the service is on, the permission or the error its query rejects
  // with, the position call or null, the expected message or null for success, and whether the
  // position should have been requested.
  it.each<
    [
      string,
      boolean,
      PermissaoLocalizacao | Error,
      (() => Promise<typeof POSICAO>) | null,
      string | null,
      boolean,
    ]
  >([
    ['the service off asks no permission', false, 'concedida', null, TEXTO_LOCALIZACAO_DESLIGADA, false],
    ['refused for good is not asked again', true, 'recusadaDeVez', null, TEXTO_SEM_PERMISSAO, false],
    [
      'refused, then refused when asked',
      true,
      'recusada',
      () => Promise.reject(erro(1)),
      TEXTO_SEM_PERMISSAO,
      true,
    ],
    ['refused, then granted when asked', true, 'recusada', () => Promise.resolve(POSICAO), null, true],
    [
      'a position the device cannot give is location off',
      true,
      'concedida',
      () => Promise.reject(erro(2)),
      TEXTO_LOCALIZACAO_DESLIGADA,
      true,
    ],
    ['a time-out', true, 'concedida', () => Promise.reject(erro(3)), TEXTO_FALHA_LOCALIZACAO, true],
    ['the permission query fails', true, new Error('sem API'), null, TEXTO_FALHA_LOCALIZACAO, false],
  ])('%s', async (_, ligado, permissao, posicao, mensagem, pediuPosicao) => {
    // Rows with null still get a call that would succeed, so a request made by mistake shows up in
    // the result as well as in the count.
    const pedir = vi.fn(posicao ?? (() => Promise.resolve(POSICAO)));
    const resultado = await localizarAparelho({
      ligado: () => ligado,
      // This error carries no code, so it ends in the general failure text and not in the one
      // about permission.
      permissao: () => (permissao instanceof Error ? Promise.reject(permissao) : Promise.resolve(permissao)),
      posicao: pedir,
    });
    // A success has no mensagem; undefined is turned into null to match the table.
    expect(resultado.mensagem ?? null).toBe(mensagem);
    if (mensagem === null) expect(resultado.posicao).toEqual(POSICAO);
    // In a browser this call is what may prompt the user, so a count of 0 shows that a service
    // switched off, or a lasting refusal, stops before any prompt.
    expect(pedir).toHaveBeenCalledTimes(pediuPosicao ? 1 : 0);
  });
});

describe('points of sale screen', () => {
  // The second point is inactive and has no address, which covers the struck-through name and a
  // record with that field absent.
  const PONTOS = [
    {
      id: 1,
      nome: 'Loja do estádio',
      latitude: -8.8391234,
      longitude: 13.2894567,
      morada: 'Av. 4 de Fevereiro',
      ativo: true,
    },
    { id: 2, nome: 'Quiosque', latitude: -8.9, longitude: 13.2, ativo: false },
  ];

  it('rows show the address and coordinates; deleting after confirmation reloads the list', async () => {
    // The same list is returned even after the delete, so the test proves that the list is read
    // again, not that the row vanishes.
    const pedidos = gravarPedidos((r) =>
      r.method === 'GET' ? HttpResponse.json(PONTOS) : new HttpResponse(null, { status: 204 }),
    );
    renderizar(<PontosVendaScreen />);
    const loja = await screen.findByRole('listitem', { name: 'Loja do estádio' });
    expect(within(loja).getByText('Av. 4 de Fevereiro')).toBeInTheDocument();
    expect(within(loja).getByText('-8.83912, 13.28946')).toBeInTheDocument();
    expect(screen.getByText('Quiosque')).toHaveStyle({ textDecoration: 'line-through' });
    const user = userEvent.setup();
    // The point's name in the label picks out this row's button.
    await user.click(screen.getByRole('button', { name: 'Apagar Quiosque' }));
    const dialogo = await screen.findByRole('dialog');
    expect(dialogo).toHaveTextContent('Apagar "Quiosque"? Esta acção não pode ser desfeita.');
    await user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    expect(await screen.findByText('Ponto apagado.')).toBeInTheDocument();
    // Waits because the second read may come after the notice. The exact comparison also rules out
    // a repeated delete or an extra read.
    await waitFor(() =>
      expect(pedidos.map(destino)).toEqual([
        'GET /api/PontoVendaBilhete/Todos',
        'DELETE /api/PontoVendaBilhete/2',
        'GET /api/PontoVendaBilhete/Todos',
      ]),
    );
  });

  // One dialog goes through both attempts, so the coordinates typed before the refusal must
  // survive it for the final body to be right.
  it('the dialog refuses a blank name, then creates the point with trimmed texts and a decimal comma', async () => {
    const pedidos = gravarPedidos((r) =>
      r.method === 'GET' ? HttpResponse.json(PONTOS) : new HttpResponse(null, { status: 201 }),
    );
    renderizar(<PontosVendaScreen />);
    const user = userEvent.setup();
    await screen.findByRole('listitem', { name: 'Quiosque' });
    await user.click(screen.getByRole('button', { name: 'Novo ponto' }));
    const dialogo = await screen.findByRole('dialog');
    // The hint in place of coordinates shows that a new point opens without a chosen position.
    expect(
      within(dialogo).getByText('Toca no mapa onde fica o ponto, ou usa a tua localização (GPS).'),
    ).toBeInTheDocument();
    await user.type(within(dialogo).getByLabelText('LATITUDE'), '-8,81');
    await user.type(within(dialogo).getByLabelText('LONGITUDE'), '13.23');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // Read without waiting, since the check happens within the click and no request is involved.
    expect(within(dialogo).getByText('Indica o nome e coordenadas válidas (lat/long).')).toBeInTheDocument();
    await user.type(within(dialogo).getByLabelText('NOME'), '  Bilheteira Norte ');
    await user.type(within(dialogo).getByLabelText('MORADA'), ' Rua 5 ');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Ponto guardado.')).toBeInTheDocument();
    const post = pedidos.find((p) => p.method === 'POST') as Request;
    // Compared as raw text, which fixes the key order, the coordinates as numbers and not strings,
    // and the blank phone and hours sent as empty strings.
    expect(await post.text()).toBe(
      '{"nome":"Bilheteira Norte","latitude":-8.81,"longitude":13.23,"morada":"Rua 5","telefone":"","horario":"","ativo":true}',
    );
  });

  it('an edit opens on the point as the server holds it now; a refused save says why', async () => {
    // The handler reads this variable at each request, so a later assignment changes what the next
    // GET answers.
    let lista = PONTOS;
    const pedidos = gravarPedidos((r) =>
      r.method === 'GET'
        ? HttpResponse.json(lista)
        : HttpResponse.json({ title: 'Ponto de venda não encontrado.' }, { status: 404 }),
    );
    renderizar(<PontosVendaScreen />);
    const user = userEvent.setup();
    await screen.findByRole('listitem', { name: 'Quiosque' });
    // Changed after the rows were drawn: the button is still found under the old name, and the new
    // one can reach the dialog only through a fresh read.
    lista = [PONTOS[0], { ...PONTOS[1], nome: 'Quiosque renovado' }];
    await user.click(screen.getByRole('button', { name: 'Editar Quiosque' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByLabelText('NOME')).toHaveValue('Quiosque renovado');
    // The map's caption takes the stored -8.9 and 13.2 and pads them to five decimals.
    expect(within(dialogo).getByText('Coordenadas: -8.90000, 13.20000')).toBeInTheDocument();
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    // The title of the 404 answer is the text shown to the user.
    expect(await screen.findByText('Ponto de venda não encontrado.')).toBeInTheDocument();
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    // The id travels in the body as its first key, ahead of the form's values.
    expect(Object.keys(await put.json())[0]).toBe('id');
  });

  it('an empty list points to "Novo ponto"; a mistyped list shows the error panel', async () => {
    // Typed as a plain object because it holds an empty list first and then a record of the wrong
    // shape.
    let lista: object = [];
    gravarPedidos(() => HttpResponse.json(lista));
    const { unmount } = renderizar(<PontosVendaScreen />);
    expect(await screen.findByText('Adiciona o primeiro ponto no botão "Novo ponto".')).toBeInTheDocument();
    unmount();
    // beforeEach does not run between two renders of one test, so the client is prepared again by
    // hand before the second.
    prepararCliente();
    // The latitude is a string and the name is absent; the whole reading then counts as failed,
    // and the retry button appears instead of a partial list.
    lista = [{ id: 1, latitude: '-8.8' }];
    renderizar(<PontosVendaScreen />);
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});
