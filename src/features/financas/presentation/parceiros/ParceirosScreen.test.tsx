/*
 * Checks the partners grid, the removal of a partner and the form that creates or edits one, by
 * rendering the screens against a fake server. Partners are built as the server's raw JSON; the
 * fake server answers the list with them and passes every write to a responder chosen by the test.
 * The requests it records are the evidence of what was sent, in which order, or that nothing was.
 * The list is given as a function, so a test can change it between two reads and see whether the
 * screen reloads. The client is prepared anew before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { parceiroApiFromJson, parceiroApiParaJson } from '@/features/financas/domain/parceiroApi';
import { NovoParceiroScreen } from '@/features/financas/presentation/parceiros/NovoParceiroScreen';
import {
  colunasDosParceiros,
  linhasCsvDosParceiros,
  ParceirosScreen,
} from '@/features/financas/presentation/parceiros/ParceirosScreen';
import { RECUSA } from '@/features/financas/test/fabricaFinancas';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { aplicar, type Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { definirLarguraDisponivel } from '@/test/larguras';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';

/**
 * A partner as the server sends it, with the type as a number: 0 reads as "patrocinador" and 1 as
 * "fornecedor". Two links are set and three are null, so both cases pass through the parser.
 */
function parceiro(overrides: Json = {}): Json {
  return aplicar(
    {
      id: 1,
      nomeParceiro: 'Banco Kwanza',
      descricao: 'Patrocinador principal.',
      tipo: 0,
      imagem: 'parceiro/1',
      site: {
        linkFacebook: 'https://facebook.com/bk',
        linkTwitter: null,
        linkGoogle: null,
        linkYoutube: null,
        linkInstagram: 'https://instagram.com/bk',
        linkSite: 'https://bk.example',
      },
    },
    overrides,
  );
}

/**
 * Calls parceiros at each read of the list, so a list changed by the test shows at the next
 * reload. Writes get an empty 204 unless the test gives its own answer.
 */
function servidor(
  parceiros: () => Json[],
  outros: Responder = () => new HttpResponse(null, { status: 204 }),
) {
  return gravarPedidos((r) => {
    const caminho = new URL(r.url).pathname;
    if (r.method === 'GET' && caminho === '/api/Parceiro') return HttpResponse.json(parceiros());
    // Stops the other reads here, so that outros only has to answer writes.
    if (r.method === 'GET') return new HttpResponse(null, { status: 404 });
    return outros(r);
  });
}

beforeEach(prepararCliente);

describe('the partners grid', () => {
  // Each pair sits on the two sides of a limit: 699 and 700 for the second column, 1099 and 1100
  // for the fourth.
  it.each([
    [699, 1],
    [700, 2],
    [1099, 2],
    [1100, 4],
  ])('%d pixels offered: %d columns', (largura, colunas) => {
    expect(colunasDosParceiros(largura)).toBe(colunas);
  });

  it('the CSV names the type by its identifier and leaves a missing description empty', () => {
    const lista = [parceiro(), parceiro({ id: 2, nomeParceiro: 'Gráfica', tipo: 1, descricao: null })];
    expect(linhasCsvDosParceiros(lista.map(parceiroApiFromJson))).toEqual([
      ['Nome', 'Tipo', 'Descrição'],
      ['Banco Kwanza', 'patrocinador', 'Patrocinador principal.'],
      ['Gráfica', 'fornecedor', ''],
    ]);
  });

  it('cards in the server’s order with logo and type; the CSV button only once partners are there', async () => {
    // 1280 is past the 1100 limit, hence the four columns expected below.
    definirLarguraDisponivel(1280);
    // Zeta comes first with the higher id and the later name, so sorting by either would fail the
    // order expected below.
    servidor(() => [parceiro({ id: 5, nomeParceiro: 'Zeta', tipo: 1 }), parceiro()]);
    renderizar(<ParceirosScreen />);
    const grelha = await screen.findByRole('list', { name: 'Parceiros' });
    expect(getComputedStyle(grelha).gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    const cartoes = within(grelha).getAllByRole('listitem');
    expect(cartoes.map((c) => c.getAttribute('aria-label'))).toEqual(['Zeta', 'Banco Kwanza']);
    expect(within(cartoes[0]).getByText('Fornecedor')).toBeInTheDocument();
    expect(within(cartoes[1]).getByText('Patrocinador')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Exportar CSV' })).toBeInTheDocument();
  });

  it('an empty register: the empty panel and no CSV button', async () => {
    servidor(() => []);
    renderizar(<ParceirosScreen />);
    expect(await screen.findByText('Sem parceiros registados')).toBeInTheDocument();
    // Means something only after the wait above: before the list is read, the button could be
    // missing for another reason.
    expect(screen.queryByRole('button', { name: 'Exportar CSV' })).toBeNull();
  });
});

describe('removing a partner', () => {
  // Goes from the rendered list to the answer in the dialog and returns while the DELETE is still
  // open, so the test can look at the busy card. The server's answer leaves only when the test
  // calls soltar.
  async function remover(resposta: Responder, confirmar: boolean) {
    let lista = [parceiro(), parceiro({ id: 2, nomeParceiro: 'Gráfica' })];
    // Filled when the DELETE reaches the server. Calling it earlier would throw, so the tests wait
    // for the progress bar first.
    let soltar!: () => void;
    const pedidos = servidor(
      () => lista,
      (r) =>
        new Promise<Response>((ok) => {
          soltar = () => ok(resposta(r));
        }),
    );
    const user = userEvent.setup();
    renderizar(<ParceirosScreen />);
    await user.click(await screen.findByRole('button', { name: 'Remover Gráfica' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Remover parceiro' });
    expect(dialogo).toHaveTextContent(
      'Tens a certeza que queres remover "Gráfica"? Esta acção não pode ser desfeita.',
    );
    await user.click(within(dialogo).getByRole('button', { name: confirmar ? 'Remover' : 'Cancelar' }));
    return {
      pedidos,
      soltar: () => {
        // The list has to lose the partner before the answer goes out; otherwise the reload that
        // follows could still read it.
        lista = lista.filter((p) => p.id !== 2);
        soltar();
      },
    };
  }

  it('declined: nothing sent', async () => {
    const { pedidos } = await remover(() => new HttpResponse(null, { status: 204 }), false);
    // The dialog must be gone before the requests are looked at, so that the refusal has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Filtered by method because the read of the list is recorded too.
    expect(pedidos.filter((p) => p.method === 'DELETE')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Remover Gráfica' })).toBeInTheDocument();
  });

  it('confirmed: the card busy until the server answers, then the list reloads', async () => {
    const { pedidos, soltar } = await remover(() => new HttpResponse(null, { status: 204 }), true);
    const cartao = await screen.findByRole('listitem', { name: 'Gráfica' });
    expect(await within(cartao).findByRole('progressbar', { name: 'A remover Gráfica' })).toBeInTheDocument();
    // The other card still offers its removal: busy belongs to one card, not to the grid.
    expect(within(screen.getByRole('listitem', { name: 'Banco Kwanza' })).getByText('Remover')).toBeVisible();
    soltar();
    expect(await screen.findByRole('status')).toHaveTextContent('Parceiro "Gráfica" removido.');
    // The notice can come before the reload ends, so the card's absence is waited for.
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Gráfica' })).toBeNull());
    // The whole list of deletions is compared, so a second DELETE would fail the test as well.
    expect(pedidos.filter((p) => p.method === 'DELETE').map(destino)).toEqual(['DELETE /api/Parceiro/2']);
  });

  it('refused: the message as a notice, the card back from busy', async () => {
    const { soltar } = await remover(() => RECUSA('O parceiro tem benefícios activos.'), true);
    await screen.findByRole('progressbar', { name: 'A remover Gráfica' });
    soltar();
    expect(await screen.findByRole('alert')).toHaveTextContent('O parceiro tem benefícios activos.');
    // The list loaded before the refusal still shows the partner, and its button is back in place
    // of the progress bar.
    expect(
      within(screen.getByRole('listitem', { name: 'Gráfica' })).getByRole('button', {
        name: 'Remover Gráfica',
      }),
    ).toBeInTheDocument();
  });
});

describe('the partner form', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const campo = (nome: string) => screen.getByRole('textbox', { name: nome });

  // Opens the form at its own route, with a bare "Lista" standing in for the partners list, so
  // that text on screen proves the form navigated. A null editado passes through as null and opens
  // the form for a new partner.
  function abrir(editado: Json | null) {
    return renderizar(<NovoParceiroScreen parceiro={editado && parceiroApiFromJson(editado)} />, {
      caminho: '/financas/parceiros/novo',
      rotas: [{ path: '/financas/parceiros', element: <p>Lista</p> }],
    });
  }

  it('a name of blanks is refused and nothing is sent', async () => {
    const pedidos = servidor(() => []);
    const user = userEvent.setup();
    abrir(null);
    await preencher(user, campo('NOME'), '   ');
    await user.click(screen.getByRole('button', { name: 'Criar parceiro' }));
    // Read without waiting: guardar refuses a blank name before any call.
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do parceiro.');
    // Not filtered by method, since a form for a new partner does not read the list either.
    expect(pedidos).toEqual([]);
  });

  it('an unsafe link is refused under its field, a refusal of the server under its own, nothing else', async () => {
    // The server refuses the YouTube link, while the form itself will refuse the Instagram one, so
    // the two sources of errors can be told apart by field.
    const pedidos = servidor(
      () => [],
      () =>
        HttpResponse.json(
          { detail: 'O endereço não existe.', errors: { 'Site.LinkYoutube': ['O endereço não existe.'] } },
          { status: 400 },
        ),
    );
    const user = userEvent.setup();
    abrir(null);
    await preencher(user, campo('NOME'), 'Ginásio Forte');
    await preencher(user, campo('INSTAGRAM'), 'javascript:alert(1)');
    await user.click(screen.getByRole('button', { name: 'Criar parceiro' }));
    expect(campo('INSTAGRAM')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    // The refusal belongs to a field, so nothing is left over for the general error line.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(pedidos.filter((p) => p.method === 'POST')).toEqual([]);
    // With the bad link gone the second try reaches the server. Its 400 carries the same text as
    // detail and under "Site.LinkYoutube", and the text shows at that field.
    await user.clear(campo('INSTAGRAM'));
    await preencher(user, campo('YOUTUBE'), 'https://youtube.com/@forte');
    await user.click(screen.getByRole('button', { name: 'Criar parceiro' }));
    await waitFor(() => expect(campo('YOUTUBE')).toHaveAccessibleDescription('O endereço não existe.'));
    // The error of the first try does not outlive the second.
    expect(campo('INSTAGRAM')).toBeValid();
  });

  it('a new partner: every field trimmed in order, empty ones sent empty, the logo last', async () => {
    const pedidos = servidor(
      () => [],
      () => HttpResponse.json(parceiro({ id: 9 }), { status: 201 }),
    );
    const user = userEvent.setup();
    abrir(null);
    expect(screen.getByRole('button', { name: 'Patrocinador' })).toHaveAttribute('aria-pressed', 'true');
    await preencher(user, campo('NOME'), '  Ginásio Forte ');
    await preencher(user, campo('FACEBOOK'), ' https://facebook.com/forte ');
    await user.click(screen.getByRole('button', { name: 'Fornecedor' }));
    // A file input has no ARIA role to find it by, so it is taken from the document.
    const entrada = document.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(entrada, new File([PNG], 'forte.png', { type: 'image/png' }));
    // Waits until the form holds the picked file; a submit before that would go without the logo.
    expect(await screen.findByText('forte.png')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Criar parceiro' }));
    expect(await screen.findByText('Lista')).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('Parceiro "Ginásio Forte" criado.');
    const post = pedidos.find((p) => p.method === 'POST') as Request;
    expect(destino(post)).toBe('POST /api/Parceiro');
    const campos = await camposDoFormulario(post);
    // The names are compared as a list, so a changed order fails as much as a missing field.
    expect(campos.map(([k]) => k)).toEqual([
      'NomeParceiro',
      'Descricao',
      'Tipo',
      'Site.LinkFacebook',
      'Site.LinkTwitter',
      'Site.LinkGoogle',
      'Site.LinkYoutube',
      'Site.LinkInstagram',
      'FilePublic',
    ]);
    // The first eight are texts. "  Ginásio Forte " arrives trimmed, "Fornecedor" as "1", and the
    // description and four links left alone arrive as empty strings rather than being dropped.
    expect(campos.slice(0, 8).map(([, v]) => v)).toEqual([
      'Ginásio Forte',
      '',
      '1',
      'https://facebook.com/forte',
      '',
      '',
      '',
      '',
    ]);
    expect(campos[8][1]).toMatchObject({ nome: 'forte.png', tipo: 'image/png' });
  });

  it('an edit starts from the partner as the server holds it now, sends "Id" first and no logo', async () => {
    // Differs from the default partner in name and Twitter link, the two values the form is
    // checked for.
    const noServidor = parceiro({
      nomeParceiro: 'Banco Kwanza SA',
      site: { linkTwitter: 'https://x.com/bk' },
    });
    const pedidos = servidor(
      () => [noServidor],
      () => HttpResponse.json(noServidor),
    );
    const user = userEvent.setup();
    // The card's copy is older than the server's.
    abrir(parceiro());
    // The heading is waited for because the form opens only once the list has been read.
    expect(await screen.findByRole('heading', { name: 'Editar parceiro' })).toBeInTheDocument();
    expect(campo('NOME')).toHaveValue('Banco Kwanza SA');
    expect(campo('TWITTER / X')).toHaveValue('https://x.com/bk');
    expect(screen.getByText('Imagem actual — toca para trocar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Parceiro "Banco Kwanza SA" actualizado.');
    const put = pedidos.find((p) => p.method === 'PUT') as Request;
    // The path has no id, unlike the DELETE; the partner is named by the "Id" field, which arrives
    // as text.
    expect(destino(put)).toBe('PUT /api/Parceiro');
    const campos = await camposDoFormulario(put);
    expect(campos[0]).toEqual(['Id', '1']);
    // No file was picked, so the field is left out altogether and not sent empty.
    expect(campos.map(([k]) => k)).not.toContain('FilePublic');
    expect(campos).toContainEqual(['Site.LinkTwitter', 'https://x.com/bk']);
  });

  it('a logo picked and cleared again is not sent; a refusal keeps the form', async () => {
    const pedidos = servidor(
      () => [parceiro()],
      () => RECUSA('Já existe um parceiro com este nome.'),
    );
    const user = userEvent.setup();
    abrir(parceiro());
    await screen.findByRole('heading', { name: 'Editar parceiro' });
    const entrada = document.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(entrada, new File([PNG], 'novo.png', { type: 'image/png' }));
    // Clearing the pick puts the logo back to null, the same state as never having picked one.
    await user.click(await screen.findByRole('button', { name: /Remover/ }));
    await preencher(user, campo('GOOGLE'), 'https://g.page/banco');
    await user.click(screen.getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Já existe um parceiro com este nome.');
    // The text typed before the refusal is still there, so the user can correct and send again.
    expect(campo('GOOGLE')).toHaveValue('https://g.page/banco');
    // The PUT did go out and was refused; what matters here is that it carried no file.
    const campos = await camposDoFormulario(pedidos.find((p) => p.method === 'PUT') as Request);
    expect(campos.map(([k]) => k)).not.toContain('FilePublic');
  });

  it('the partner carried to the form reads back as it was', () => {
    const p = parceiroApiFromJson(parceiro({ tipo: 1 }));
    // The trip through JSON text keeps only what plain JSON can hold, so a value that needs more
    // than that would show as a difference.
    expect(parceiroApiFromJson(JSON.parse(JSON.stringify(parceiroApiParaJson(p))))).toEqual(p);
  });
});
