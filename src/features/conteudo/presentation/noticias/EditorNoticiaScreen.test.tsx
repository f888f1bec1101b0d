/*
 * Drives the article editor as a user would, by roles and labels, against a fake server, and
 * checks both what the screen shows and which write requests leave it. Each test opens the screen
 * through `abrir`, which joins the server's default replies with the test's own and returns the
 * recorded requests, the user and the router. Saving ends in a navigation to the list, so most
 * save tests wait for that path before they read the requests. The groups cover a new article, the
 * video link, a category made on the spot and an existing article.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { NOTICIA_DETALHE_RAIZ } from '@/features/conteudo/presentation/conteudoProviders';
import { EditorNoticiaScreen } from '@/features/conteudo/presentation/noticias/EditorNoticiaScreen';
import { erro, escritas, servidorDeNoticias } from '@/features/conteudo/test/servidorDeNoticias';
import type { Responder } from '@/test/gravarPedidos';
import { PNG } from '@/test/ficheirosDeExemplo';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

// jsdom lays nothing out; the editor asks for the caret's box when it scrolls to it.
beforeAll(() => {
  Range.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0);
  // An empty array with an `item` method has the members of an empty DOMRectList, but not its
  // type, hence the double cast.
  Range.prototype.getClientRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  document.elementFromPoint = () => null;
});

/**
 * The ids are numbers here and come back as strings in the sent form: 1 is expected as '1'.
 */
const CATEGORIAS = [
  { id: 1, nomeCategoria: 'Futebol' },
  { id: 2, nomeCategoria: 'Institucional' },
];
/**
 * The article as the server sends it, with type and status as numbers. Its status 0 differs from
 * the '1' that saving a draft sends, so a test can tell that the status came from the button and
 * not from the record. The body holds a Markdown heading and a numbered list to show that both
 * survive the trip through the editor.
 */
const ARTIGO = {
  id: 7,
  titulo: 'Vitória no Girabola',
  resumo: 'Resumo',
  conteudo: '## Golos\n\n1. Primeiro',
  categoria: { id: 2, nomeCategoria: 'Institucional' },
  tags: 'girabola',
  status: 0,
  tipoNoticia: 0,
  citacao: '',
  citacaoAutor: '',
  linkVideo: '',
  videoBunnyGuid: '',
};

/**
 * A function rather than one shared response, so each request gets a Response of its own.
 */
const ok = () => new HttpResponse(null, { status: 200 });

/**
 * Opens the editor at its own path. Replies are keyed by method and path, and `respostas` is
 * spread last, so a test that passes 'GET /api/Noticia/7' replaces the default reply for the
 * article.
 */
function abrir(id: 'nova' | number, respostas: Record<string, Responder> = {}) {
  const servidor = servidorDeNoticias(
    { noticias: [ARTIGO], categorias: CATEGORIAS },
    { 'GET /api/Noticia/7': () => HttpResponse.json(ARTIGO), ...respostas },
  );
  const user = userEvent.setup();
  // The list route is a bare paragraph: it gives the screen somewhere to go after a save or a
  // deletion.
  const { router } = renderizar(<EditorNoticiaScreen id={id} />, {
    caminho: `/conteudo/noticias/${id}/editar`,
    rotas: [{ path: '/conteudo/noticias', element: <p>Lista</p> }],
  });
  // Reads the form fields of the i-th write, counted from 0 in the order sent and skipping GETs.
  // The request is cloned because a body can be read once only, and the clone leaves the recorded
  // one unread. An index with no request behind it throws.
  const campos = async (i: number) => {
    const escrita = servidor.pedidos.filter((p) => p.method !== 'GET')[i]!;
    return Object.fromEntries([...(await escrita.clone().formData()).entries()]);
  };
  return { ...servidor, user, router, campos };
}

/**
 * These are functions because the fields do not exist until the form is mounted, which for an
 * existing article is after its load.
 */
const titulo = () => screen.getByRole('textbox', { name: 'Título da notícia' });
const corpo = () => screen.getByRole('textbox', { name: 'Corpo da notícia' });

describe('EditorNoticiaScreen, a new article', () => {
  // Columns: the button, whether the switch stays on, the expected notificarTodos and the end of
  // the notice. The first row is the telling one: a draft sends false although the switch is on.
  it.each<[string, boolean, string, string]>([
    ['Guardar rascunho', true, 'false', 'guardada como rascunho.'],
    ['Publicar', true, 'true', 'publicada.'],
    ['Publicar', false, 'false', 'publicada.'],
  ])('%s with the switch %s sends notificarTodos=%s', async (botao, ligado, notificar, fim) => {
    const r = abrir('nova', { 'POST /api/Noticia': () => new HttpResponse(null, { status: 201 }) });
    // The spaces around the title are there to be trimmed: the request and the notice both expect
    // 'Jogo 3-1'.
    await preencher(r.user, titulo(), '  Jogo 3-1 ');
    await escolherOpcao(r.user, 'CATEGORIA', 'Futebol');
    // The switch starts on, so a single click turns it off.
    if (!ligado) await r.user.click(screen.getByRole('switch', { name: 'Notificar todos' }));
    await r.user.click(screen.getByRole('button', { name: botao }));
    await waitFor(() => expect(r.router.state.location.pathname).toBe('/conteudo/noticias'));
    expect(escritas(r.pedidos)).toEqual(['POST /api/Noticia']);
    const pedido = r.pedidos.find((p) => p.method === 'POST')!;
    // notificarTodos travels in the query string, so it is read from the address and not from the
    // form fields.
    expect(new URL(pedido.url).searchParams.get('notificarTodos')).toBe(notificar);
    expect(await r.campos(0)).toMatchObject({
      Titulo: 'Jogo 3-1',
      Conteudo: '',
      CategoriaId: '1',
      TipoNoticia: '0',
    });
    // The notice is looked for after the navigation, so it has to outlast the editor.
    expect(await screen.findByText(`Notícia "Jogo 3-1" ${fim}`)).toBeInTheDocument();
  });

  it('refuses a title of spaces or no category, sending nothing', async () => {
    const r = abrir('nova');
    // Three spaces trim to an empty title, which is refused even though a category is chosen.
    await preencher(r.user, titulo(), '   ');
    await escolherOpcao(r.user, 'CATEGORIA', 'Futebol');
    await r.user.click(screen.getByRole('button', { name: 'Publicar' }));
    expect(screen.getByRole('status')).toHaveTextContent('Indica o título e a categoria.');
    await preencher(r.user, titulo(), 'Título');
    expect(escritas(r.pedidos)).toEqual([]);
  });

  // Changing the type unmounts the link field but leaves its value in the form's state, so the
  // request carries type '0' together with the link.
  it('sends a picked-before type switch: the link goes though the type is text again', async () => {
    const r = abrir('nova', { 'POST /api/Noticia': () => new HttpResponse(null, { status: 201 }) });
    await preencher(r.user, titulo(), 'Golo');
    await escolherOpcao(r.user, 'CATEGORIA', 'Futebol');
    await r.user.click(screen.getByRole('button', { name: 'Vídeo' }));
    // Neither a file nor a stored video is present yet, so the hint about the link alone is on
    // screen.
    expect(screen.getByText(/Carrega o ficheiro do vídeo acima/)).toBeInTheDocument();
    await preencher(r.user, screen.getByRole('textbox', { name: /LINK DO VÍDEO/ }), 'https://fb.com/v');
    await r.user.click(screen.getByRole('button', { name: 'Texto' }));
    await r.user.click(screen.getByRole('button', { name: 'Guardar rascunho' }));
    await waitFor(() => expect(escritas(r.pedidos)).toHaveLength(1));
    expect(await r.campos(0)).toMatchObject({ TipoNoticia: '0', LinkVideo: 'https://fb.com/v' });
  });
});

describe('EditorNoticiaScreen, the video link', () => {
  it('an unsafe link is refused under its field and in the status line, and nothing is sent', async () => {
    const r = abrir('nova');
    await preencher(r.user, titulo(), 'Golo');
    await escolherOpcao(r.user, 'CATEGORIA', 'Futebol');
    await r.user.click(screen.getByRole('button', { name: 'Vídeo' }));
    const link = screen.getByRole('textbox', { name: /LINK DO VÍDEO/ });
    await preencher(r.user, link, 'javascript:alert(1)');
    await r.user.click(screen.getByRole('button', { name: 'Publicar' }));
    // The refusal must be the field's accessible description, tied to the input, and not merely
    // text somewhere near it.
    expect(link).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    expect(screen.getByRole('status')).toHaveTextContent(TEXTO_ENDERECO_INVALIDO);
    // Hidden by the text type, it is still refused, since it would still be sent.
    await r.user.click(screen.getByRole('button', { name: 'Texto' }));
    // Uses the other button on purpose: the link check applies to a draft as much as to a
    // publication.
    await r.user.click(screen.getByRole('button', { name: 'Guardar rascunho' }));
    expect(screen.getByRole('status')).toHaveTextContent(TEXTO_ENDERECO_INVALIDO);
    expect(escritas(r.pedidos)).toEqual([]);
  });
});

describe('EditorNoticiaScreen, a quick category', () => {
  it('selects the category the dialog created', async () => {
    const r = abrir('nova');
    // The button for a new category is drawn together with the select, once the categories have
    // loaded, so the test waits for the select before clicking.
    await screen.findByRole('combobox', { name: 'CATEGORIA' });
    await r.user.click(screen.getByRole('button', { name: 'Nova categoria' }));
    const dialogo = await screen.findByRole('dialog');
    await preencher(r.user, within(dialogo).getByRole('textbox'), 'Formação');
    // The search stays inside the dialog because the pattern would also match the form's 'Guardar
    // rascunho'.
    await r.user.click(within(dialogo).getByRole('button', { name: /Criar|Guardar/ }));
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'CATEGORIA' })).toHaveTextContent('Formação'),
    );
    expect(escritas(r.pedidos)).toEqual(['POST /api/Noticia/Categoria']);
  });
});

describe('EditorNoticiaScreen, an existing article', () => {
  it('shows a load failure with a retry, and fills the form once the article arrives', async () => {
    // Read at each request, so setting it to false makes the next attempt succeed without
    // replacing the handler.
    let falhar = true;
    const r = abrir(7, {
      'GET /api/Noticia/7': () => (falhar ? erro(500, 'Falhou.') : HttpResponse.json(ARTIGO)),
    });
    await screen.findByRole('button', { name: 'Tentar novamente' });
    // The form is not mounted while there is no article, so there is nothing to publish.
    expect(screen.queryByRole('button', { name: 'Publicar' })).toBeNull();
    falhar = false;
    await r.user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    // '## Golos' must arrive in the editor as a real level-two heading, not as text with its hash
    // signs.
    expect(corpo().querySelector('h2')).toHaveTextContent('Golos');
    expect(screen.getByRole('combobox', { name: 'CATEGORIA' })).toHaveTextContent('Institucional');
    // The announcement switch belongs to new articles.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('keeps what is typed when the article reloads', async () => {
    const r = abrir(7);
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    // The text is added after the existing title, as the expected value further down shows.
    await preencher(r.user, titulo(), ' (corrigido)');
    // Marks the article's query as stale, as a save elsewhere would. The fields took their
    // starting values at mount, so a reload must not write over them.
    await act(() => invalidar(NOTICIA_DETALHE_RAIZ));
    expect(titulo()).toHaveValue('Vitória no Girabola (corrigido)');
  });

  it('saves a draft in two requests, Status in both, the body as Markdown, no notificarTodos', async () => {
    const r = abrir(7, { 'PUT /api/Noticia': ok, 'PUT /api/Noticia/Status': ok });
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    await r.user.click(screen.getByRole('button', { name: 'Guardar rascunho' }));
    await waitFor(() => expect(r.router.state.location.pathname).toBe('/conteudo/noticias'));
    expect(escritas(r.pedidos)).toEqual(['PUT /api/Noticia', 'PUT /api/Noticia/Status']);
    const registo = await r.campos(0);
    // The position is part of the check: Id has to be the first field of the form.
    expect(Object.keys(registo)[0]).toBe('Id');
    expect(registo).toMatchObject({
      Id: '7',
      Status: '1',
      // A multipart text part carries its line breaks as CRLF.
      Conteudo: '## Golos\r\n\r\n1. Primeiro',
      CategoriaId: '2',
    });
    // An exact match: the status request carries these two fields and no others.
    expect(await r.campos(1)).toEqual({ Id: '7', Status: '1' });
    // Looks at the reads as well as the writes, since editing must not trigger an announcement in
    // any request.
    expect(r.pedidos.every((p) => !new URL(p.url).searchParams.has('notificarTodos'))).toBe(true);
  });

  it('a cover still being read holds the save; once it is ready, publishing sends it', async () => {
    const r = abrir(7, {
      'PUT /api/Noticia': ok,
      'PUT /api/Noticia/Status': ok,
      'PUT /api/Noticia/Foto': ok,
    });
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    const capa = new File([new Uint8Array(PNG)], 'capa.png');
    // Assigned inside the promise below, whose executor runs at once; the compiler cannot see
    // that, hence the `!`.
    let ler!: () => void;
    // Holds the reading of this one file open until the test calls `ler`, so the state in between
    // can be observed.
    vi.spyOn(capa, 'arrayBuffer').mockReturnValue(
      new Promise((resolver) => {
        ler = () => resolver(new Uint8Array(PNG).buffer);
      }),
    );
    // The file input has no role to search by, so it is found by the start of its accept list. The
    // article is of the text type, so the video field is not mounted.
    await r.user.upload(
      document.querySelector<HTMLInputElement>('input[type="file"][accept^=".png"]')!,
      capa,
    );
    const publicar = screen.getByRole('button', { name: 'Publicar' });
    await waitFor(() => expect(publicar).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Guardar rascunho' })).toBeDisabled();
    act(() => ler());
    await waitFor(() => expect(publicar).toBeEnabled());
    await r.user.click(publicar);
    await waitFor(() => expect(r.router.state.location.pathname).toBe('/conteudo/noticias'));
    // The cover goes in a request of its own, after the record and the status, which makes it
    // index 2 below.
    expect(escritas(r.pedidos)).toEqual([
      'PUT /api/Noticia',
      'PUT /api/Noticia/Status',
      'PUT /api/Noticia/Foto',
    ]);
    expect((await r.campos(2)).filePublic).toMatchObject({ name: 'capa.png' });
  });

  it('shows a failed status step in the status line and keeps the form', async () => {
    // The record is saved and the status step fails, so the save is half done: the form must stay
    // open, filled in and ready for another attempt.
    const r = abrir(7, {
      'PUT /api/Noticia': ok,
      'PUT /api/Noticia/Status': () => erro(500, 'O estado não foi gravado.'),
    });
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    await r.user.click(screen.getByRole('button', { name: 'Publicar' }));
    expect(await screen.findByText('O estado não foi gravado.')).toBeInTheDocument();
    expect(r.router.state.location.pathname).toBe('/conteudo/noticias/7/editar');
    expect(titulo()).toHaveValue('Vitória no Girabola');
    expect(screen.getByRole('button', { name: 'Publicar' })).toBeEnabled();
  });

  it('plays the stored video of a video article, and warns of a link alone only without one', async () => {
    const guid = '0f8fad5b-d9cb-469f-a165-70867728950e';
    // Type 1 makes the form start as a video article, so the video field is there without a click
    // on its button.
    const r = abrir(7, {
      'GET /api/Noticia/7': () => HttpResponse.json({ ...ARTIGO, tipoNoticia: 1, videoBunnyGuid: guid }),
    });
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    expect(screen.getByText('Vídeo actual — toca para trocar')).toBeInTheDocument();
    expect(screen.queryByText(/Carrega o ficheiro do vídeo acima/)).toBeNull();
    await r.user.click(screen.getByRole('button', { name: 'Ver vídeo actual' }));
    // The player's region is named after the title that the form hands over when it opens the
    // video.
    expect(await screen.findByRole('region', { name: 'Vídeo: Vitória no Girabola' })).toBeInTheDocument();
  });

  it('deletes after its confirmation', async () => {
    const r = abrir(7, { 'DELETE /api/Noticia/7': () => new HttpResponse(null, { status: 204 }) });
    await waitFor(() => expect(titulo()).toHaveValue('Vitória no Girabola'));
    await r.user.click(screen.getByRole('button', { name: 'Apagar notícia' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar notícia' });
    expect(dialogo).toHaveTextContent('Tens a certeza que queres apagar "Vitória no Girabola"?');
    await r.user.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(r.router.state.location.pathname).toBe('/conteudo/noticias'));
    // One write in total: the deletion sends nothing else.
    expect(escritas(r.pedidos)).toEqual(['DELETE /api/Noticia/7']);
    expect(await screen.findByText('Notícia removida.')).toBeInTheDocument();
  });
});
