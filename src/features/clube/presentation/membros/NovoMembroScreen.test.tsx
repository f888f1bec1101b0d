/*
 * Tests the form that creates and edits board and staff members, from which variant opens to the
 * exact fields that reach the server. Each test first creates the fake server, then usually opens
 * the form through abrir, which puts the member under edit into that server, and finally reads
 * servidor.pedidos to see what was sent. The lists the form returns to are replaced by short
 * texts, so finding the text proves the navigation. Cache state and the photo counter show what a
 * save makes load again.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { apiImageBustProvider } from '@/core/network/estadoDaRede';
import { equipaTecnicaApiFromJson } from '@/features/clube/domain/equipaTecnicaApi';
import { membroDireccaoApiFromJson } from '@/features/clube/domain/membroDireccaoApi';
import { direccaoProvider, equipaTecnicaProvider } from '@/features/clube/presentation/clubeProviders';
import { NovoMembroScreen } from '@/features/clube/presentation/membros/NovoMembroScreen';
import { equipaTecnicaJson, membroDireccaoJson } from '@/features/clube/test/fabricaClube';
import {
  servidorDireccaoTecnica as criarServidor,
  type ServidorDireccaoTecnica,
} from '@/features/clube/test/servidorDireccaoTecnica';
import { prepararCliente } from '@/test/prepararCliente';
import { API, mswServer } from '@/test/mswServer';
import { renderizar } from '@/test/render';
import { preencher } from '@/test/verbos';
import { camposDoFormulario } from '@/test/camposDoFormulario';

beforeEach(prepararCliente);

type Json = Record<string, unknown>;

/**
 * Shared between servidorDireccaoTecnica and abrir. It is replaced whenever a test creates a
 * server, so a test has to create its own before it calls abrir.
 */
let servidorActual: ServidorDireccaoTecnica | null = null;

/** The fake back end of this test, remembered so that an edit finds its member there. */
function servidorDireccaoTecnica(...args: Parameters<typeof criarServidor>): ServidorDireccaoTecnica {
  // Takes the same arguments as the imported factory, so a test can set the starting members and
  // still have the server remembered.
  servidorActual = criarServidor(...args);
  return servidorActual;
}

/** The form; an edit once it has read its member, whom the server then holds as attached. */
async function abrir(
  tipo: string,
  { direccao = null, tecnico = null }: { direccao?: Json | null; tecnico?: Json | null } = {},
) {
  // The member goes in first and any other with the same id is taken out, so the server holds
  // exactly one, with the values the test passed. With id 12 attached, an older 12 is dropped and
  // the rest stay.
  if (servidorActual && direccao) {
    servidorActual.direccao = [direccao, ...servidorActual.direccao.filter((m) => m.id !== direccao.id)];
  }
  // The same replacement for the staff, which the server keeps in a separate list; a board member
  // and a staff member may therefore share an id.
  if (servidorActual && tecnico) {
    servidorActual.tecnicos = [tecnico, ...servidorActual.tecnicos.filter((m) => m.id !== tecnico.id)];
  }
  // Both member props accept null, and passing neither means creating. The two extra routes stand
  // for the lists, so a successful save has somewhere to land.
  const r = renderizar(
    <NovoMembroScreen
      tipo={tipo}
      membroDireccao={direccao && membroDireccaoApiFromJson(direccao)}
      membroTecnico={tecnico && equipaTecnicaApiFromJson(tecnico)}
    />,
    {
      caminho: `/clube/membros/novo?tipo=${tipo}`,
      rotas: [
        { path: '/clube/direccao', element: <p>Lista da direcção</p> },
        { path: '/clube/tecnica', element: <p>Lista da equipa técnica</p> },
      ],
    },
  );
  // Waits for the title before handing control back; the tests then use getBy queries, which do
  // not wait and would throw on a form not yet drawn.
  await screen.findByRole('heading', { level: 1 });
  return r;
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
/**
 * Matches the start of the name only, because the button's text also holds the chosen date or the
 * prompt 'Toca para escolher'.
 */
const caixaDeData = (rotulo: string) => screen.getByRole('button', { name: new RegExp(`^${rotulo}`) });
/**
 * The label differs between creating and editing, and one helper covers both. The anchors keep out
 * buttons that merely contain one of these words.
 */
const botaoGuardar = () => screen.getByRole('button', { name: /^(Adicionar membro|Guardar)$/ });

/** Today as the forms send a calendar date: UTC midnight of the local day. */
function hojeNoFio(): string {
  // Takes the day from the local calendar and not from the UTC instant. At 00:30 on 6 March in a
  // zone one hour ahead of UTC, toISOString alone would give 5 March; this gives
  // 2021-03-06T00:00:00.000Z for that year.
  const d = new Date();
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())).toISOString();
}

/**
 * The links are sent even when empty, and in this order. Instagram has to stay last, since the
 * board test takes the first four with slice(0, 4) and adds its own Instagram value.
 */
const REDES_VAZIAS: [string, string][] = [
  ['RedesSociais.LinkFacebook', ''],
  ['RedesSociais.LinkTwitter', ''],
  ['RedesSociais.LinkGoogle', ''],
  ['RedesSociais.LinkYoutube', ''],
  ['RedesSociais.LinkInstagram', ''],
];

describe('NovoMembroScreen: which form opens', () => {
  // The columns are the case, the "tipo", the attached member, whether the board form is expected,
  // and the title. The last two cases contradict the "tipo" on purpose: an attached member decides
  // the form.
  it.each<[string, string, { direccao?: Json; tecnico?: Json }, boolean, string]>([
    ['no "tipo" given', 'tecnica', {}, false, 'Adicionar membro'],
    ['a "tipo" other than direccao', 'outro', {}, false, 'Adicionar membro'],
    ['"tipo" direccao', 'direccao', {}, true, 'Adicionar membro'],
    [
      'a board member attached, whatever "tipo" says',
      'tecnica',
      { direccao: membroDireccaoJson() },
      true,
      'Editar membro',
    ],
    ['a staff member attached', 'direccao', { tecnico: equipaTecnicaJson() }, false, 'Editar membro'],
  ])('%s: board form %s, titled %s', async (_caso, tipo, anexo, direccao, titulo) => {
    servidorDireccaoTecnica();
    await abrir(tipo, anexo);
    expect(screen.getByRole('heading', { name: titulo, level: 1 })).toBeInTheDocument();
    expect(screen.queryByLabelText(direccao ? 'CARGO' : 'FUNÇÃO')).toBeInTheDocument();
    // Comparing presence with the flag checks both directions in one line: the level must be there
    // on the board form and absent on the staff form.
    expect(screen.queryByRole('combobox', { name: 'NÍVEL' }) !== null).toBe(direccao);
    expect(screen.queryByLabelText('NACIONALIDADE') !== null).toBe(!direccao);
    expect(screen.queryByText('FICHA DO TÉCNICO (opcional)') !== null).toBe(!direccao);
    expect(caixaDeData(direccao ? 'EMPOSSADO EM' : 'DATA DE INGRESSO')).toBeInTheDocument();
    // The kind can be changed only while creating.
    expect(screen.queryByRole('group', { name: 'Tipo de membro' }) !== null).toBe(
      titulo === 'Adicionar membro',
    );
  });

  it('a new member starts from the defaults: Angolana, Vogal, no dates, "FOTO"', async () => {
    servidorDireccaoTecnica();
    await abrir('tecnica');
    expect(campo('NACIONALIDADE')).toHaveValue('Angolana');
    expect(caixaDeData('DATA DE INGRESSO')).toHaveTextContent('Toca para escolher');
    expect(caixaDeData('DATA DE NASCIMENTO')).toHaveTextContent('Toca para escolher');
    expect(screen.getByText('FOTO')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Equipa técnica' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a board member opens with his values, the level and the date without leading zeros', async () => {
    servidorDireccaoTecnica();
    // The level 1 has to appear as 'Direcção', and 2021-03-05 as 5/3/2021, day first and without
    // padding.
    await abrir('direccao', {
      direccao: membroDireccaoJson({ cargo: 'Tesoureira', nivel: 1, dataPosse: '2021-03-05T00:00:00Z' }),
    });
    expect(campo('NOME')).toHaveValue('Rosa Kiala');
    expect(campo('CARGO')).toHaveValue('Tesoureira');
    expect(screen.getByRole('combobox', { name: 'NÍVEL' })).toHaveTextContent('Direcção');
    expect(caixaDeData('EMPOSSADO EM')).toHaveTextContent('5/3/2021');
    expect(campo('FACEBOOK')).toHaveValue('https://facebook.com/corvela');
    expect(campo('TWITTER / X')).toHaveValue('');
    expect(screen.getByText('FOTO (trocar, opcional)')).toBeInTheDocument();
  });

  it('a staff member without a nationality shows Angolana', async () => {
    servidorDireccaoTecnica();
    // The stored null is replaced by the same default a new member gets. It is not only display:
    // the photo test below saves such a member and finds 'Angolana' among the sent fields.
    await abrir('tecnica', { tecnico: equipaTecnicaJson({ nacionalidade: null }) });
    expect(campo('NACIONALIDADE')).toHaveValue('Angolana');
    expect(campo('TROFÉUS / TÍTULOS')).toHaveValue('Taça de Angola 2019');
    expect(caixaDeData('DATA DE NASCIMENTO')).toHaveTextContent('10/2/1975');
  });

  it('the toggle moves to the other kind and starts the form again from its defaults', async () => {
    servidorDireccaoTecnica();
    const { router } = await abrir('tecnica');
    const user = userEvent.setup();
    // Something has to be typed first, or an empty name after the switch would prove nothing about
    // the reset.
    await preencher(user, campo('NOME'), 'Esquecido');
    await user.click(screen.getByRole('button', { name: 'Direcção do clube' }));
    // The router updates after the click, so the location is awaited before the field is read.
    await waitFor(() => expect(router.state.location.search).toBe('?tipo=direccao'));
    // Same route, same props: the new location alone starts the form again.
    expect(campo('NOME')).toHaveValue('');
  });
});

describe('NovoMembroScreen: saving', () => {
  it('refuses a name of blanks, sends nothing and keeps the error line while typing', async () => {
    const servidor = servidorDireccaoTecnica();
    await abrir('tecnica');
    const user = userEvent.setup();
    // Three blanks make the field non-empty but the name empty once trimmed, which tells the check
    // apart from a plain emptiness test.
    await preencher(user, campo('NOME'), '   ');
    await user.click(botaoGuardar());
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do membro.');
    // Typing in another field must not clear the message; it still stands although the form has
    // changed since the failed save.
    await preencher(user, campo('FUNÇÃO'), 'Médico');
    expect(screen.getByRole('alert')).toHaveTextContent('Indica o nome do membro.');
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('refuses an unsafe social link under its field and sends nothing', async () => {
    const servidor = servidorDireccaoTecnica();
    await abrir('direccao');
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Helena Mendes');
    // This address has no scheme, which is enough for a refusal; the https address in the board
    // test further down is accepted.
    await preencher(user, campo('FACEBOOK'), 'facebook.com/helena');
    await user.click(botaoGuardar());
    // Checks the accessible description, so the message must be tied to this very field and not
    // just appear somewhere on the page.
    expect(campo('FACEBOOK')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    expect(servidor.pedidos).toHaveLength(0);
  });

  it('a new staff member with only a name sends empty texts, Angolana and today, then returns to the staff', async () => {
    const servidor = servidorDireccaoTecnica();
    const { queryClient } = await abrir('tecnica');
    // Puts an entry in the cache, as invalidation can only mark a query that exists. Without it
    // getQueryState would return undefined. The stub list runs no query, so the mark is not
    // cleared by a refetch.
    queryClient.setQueryData(equipaTecnicaProvider.queryKey, []);
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), '  Valter Neto ');
    await user.click(botaoGuardar());
    expect(await screen.findByText('Lista da equipa técnica')).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('Valter Neto adicionado.');
    const post = servidor.pedidos.find((p) => p.method === 'POST') as Request;
    expect(new URL(post.url).pathname).toBe('/api/EquipeTecnica/Create');
    // The comparison is of the whole list, order included. It therefore also shows what is left
    // out when creating with a name alone: no Id, no DataNascimento and no FilePublic. The blanks
    // around the typed name are gone, and the untouched date of entry becomes today.
    expect(await camposDoFormulario(post)).toEqual([
      ['NomeCompleto', 'Valter Neto'],
      ['Funcao', ''],
      ['DataIngresso', hojeNoFio()],
      ['Nacionalidade', 'Angolana'],
      ...REDES_VAZIAS,
      ['Naturalidade', ''],
      ['Biografia', ''],
      ['Percurso', ''],
      ['Trofeus', ''],
    ]);
    expect(queryClient.getQueryState(equipaTecnicaProvider.queryKey)?.isInvalidated).toBe(true);
    // No photo was picked, so the counter that makes images load again must not move.
    expect(apiImageBustProvider.getState().valor).toBe(0);
  });

  it('a new board member sends the office, the level Vogal and today, and reloads the board', async () => {
    const servidor = servidorDireccaoTecnica();
    const { queryClient } = await abrir('direccao');
    queryClient.setQueryData(direccaoProvider.queryKey, []);
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Horácio Cassoma');
    await preencher(user, campo('CARGO'), ' Vogal ');
    await preencher(user, campo('INSTAGRAM'), 'https://instagram.com/horacio');
    await user.click(botaoGuardar());
    expect(await screen.findByText('Lista da direcção')).toBeInTheDocument();
    expect(await screen.findByRole('status')).toHaveTextContent('Horácio Cassoma adicionado.');
    const post = servidor.pedidos.find((p) => p.method === 'POST') as Request;
    expect(new URL(post.url).pathname).toBe('/api/MembrosDireccao/Create');
    // The office is trimmed, and the untouched level goes out as the number 2 in text form. None
    // of the staff-only fields, such as Nacionalidade or Biografia, may appear here.
    expect(await camposDoFormulario(post)).toEqual([
      ['NomeCompleto', 'Horácio Cassoma'],
      ['Cargo', 'Vogal'],
      ['DataPosse', hojeNoFio()],
      ['Nivel', '2'],
      ...REDES_VAZIAS.slice(0, 4),
      ['RedesSociais.LinkInstagram', 'https://instagram.com/horacio'],
    ]);
    expect(queryClient.getQueryState(direccaoProvider.queryKey)?.isInvalidated).toBe(true);
  });

  it('editing a board member without a photo sends his stored photo back and does not reload the photos', async () => {
    const servidor = servidorDireccaoTecnica();
    // Provides the stored photo of member 12 that the form is expected to read and send back.
    // Handlers added with use take precedence over those already set, and it is in place before
    // the form opens.
    mswServer.use(
      http.get(`${API}/api/Files/imagens/membros/12`, () =>
        HttpResponse.arrayBuffer(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer),
      ),
    );
    await abrir('direccao', { direccao: membroDireccaoJson() });
    const user = userEvent.setup();
    await user.clear(campo('CARGO'));
    await preencher(user, campo('CARGO'), 'Presidente honorária');
    await user.click(botaoGuardar());
    expect(await screen.findByRole('status')).toHaveTextContent('Rosa Kiala actualizado.');
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    expect(new URL(put.url).pathname).toBe('/api/MembrosDireccao/Update');
    const campos = await camposDoFormulario(put);
    // An edit puts the Id in front of the fields. Only the office was changed, so the date is the
    // fixed stored one and not today, and the level 0 must survive as '0' rather than be taken for
    // missing.
    expect(campos.slice(0, 5)).toEqual([
      ['Id', '12'],
      ['NomeCompleto', 'Rosa Kiala'],
      ['Cargo', 'Presidente honorária'],
      ['DataPosse', '2024-01-15T00:00:00.000Z'],
      ['Nivel', '0'],
    ]);
    // The file comes last, under a name made from the member's id: 12 gives membro_12.png.
    expect(campos.at(-1)).toEqual(['FilePublic', expect.objectContaining({ nome: 'membro_12.png' })]);
    // The same picture went back, so images already shown are still right and the counter stays at
    // 0.
    expect(apiImageBustProvider.getState().valor).toBe(0);
  });

  it('an edit starts from the member as the server holds him now, not from the row it was handed', async () => {
    // Since the staff was listed, another user changed the role.
    const servidor = servidorDireccaoTecnica({
      tecnicos: [equipaTecnicaJson({ funcao: 'Treinador adjunto' })],
    });
    // Rendered directly and not through abrir, because abrir would overwrite the server's member
    // with the attached one and remove the difference under test.
    renderizar(
      <NovoMembroScreen
        tipo="tecnica"
        membroDireccao={null}
        membroTecnico={equipaTecnicaApiFromJson(equipaTecnicaJson())}
      />,
    );
    expect(await screen.findByLabelText('FUNÇÃO')).toHaveValue('Treinador adjunto');
    await userEvent.setup().click(botaoGuardar());
    // No list routes were given to this render, so the PUT itself is awaited instead of the text
    // of a list.
    await waitFor(() => expect(servidor.pedidos.some((p) => p.method === 'PUT')).toBe(true));
    const campos = await camposDoFormulario(servidor.pedidos.find((p) => p.method === 'PUT') as Request);
    expect(campos.find(([k]) => k === 'Funcao')).toEqual(['Funcao', 'Treinador adjunto']);
  });

  it('editing a staff member with a picked photo sends it and makes every photo load again', async () => {
    const servidor = servidorDireccaoTecnica();
    await abrir('tecnica', { tecnico: equipaTecnicaJson({ nacionalidade: null }) });
    const user = userEvent.setup();
    // Found by selector, as the file input is not looked up by a label or role here; the cast
    // relies on the form having drawn it.
    const entrada = document.querySelector('input[type="file"]') as HTMLInputElement;
    await user.upload(
      entrada,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'alberto.png', {
        type: 'image/png',
      }),
    );
    // The file name on the page shows that the choice was taken in; saving before that could send
    // the form without the new photo.
    expect(await screen.findByText('alberto.png')).toBeInTheDocument();
    await user.click(botaoGuardar());
    expect(await screen.findByText('Lista da equipa técnica')).toBeInTheDocument();
    const put = servidor.pedidos.find((p) => p.method === 'PUT') as Request;
    // The staff are updated at the bare resource path, unlike the board, whose path ends in
    // Update.
    expect(new URL(put.url).pathname).toBe('/api/EquipeTecnica');
    const campos = await camposDoFormulario(put);
    expect(campos[0]).toEqual(['Id', '3']);
    expect(campos).toContainEqual(['Nacionalidade', 'Angolana']);
    expect(campos).toContainEqual(['DataNascimento', '1975-02-10T00:00:00.000Z']);
    expect(campos.at(-1)).toEqual(['FilePublic', expect.objectContaining({ nome: 'alberto.png' })]);
    // One save with a new photo moves the counter by exactly one, from 0 to 1. The two earlier
    // tests that leave it at 0 are the counterpart.
    expect(apiImageBustProvider.getState().valor).toBe(1);
  });

  it('a refusal shows in the error line and keeps what was typed; a second tap while saving does nothing', async () => {
    servidorDireccaoTecnica();
    let envios = 0;
    let responder = () => {};
    // The executor runs at once, so responder already holds the real resolver before the handler
    // can be reached. Until it is called the request stays open, which keeps the form in its
    // saving state for as long as the test needs.
    const resposta = new Promise<void>((r) => (responder = r));
    mswServer.use(
      http.post(`${API}/api/EquipeTecnica/Create`, async () => {
        // Counted before the wait, so a second request would be noticed even while the first is
        // still unanswered.
        envios += 1;
        await resposta;
        return HttpResponse.json({ detail: 'Já existe um membro com esse nome.' }, { status: 409 });
      }),
    );
    await abrir('tecnica');
    const user = userEvent.setup();
    await preencher(user, campo('NOME'), 'Alberto Chipenda');
    await user.click(botaoGuardar());
    // Past the pointer's own guard: the busy button itself must refuse a second save.
    fireEvent.click(botaoGuardar());
    // Released only after both clicks; an earlier answer would end the saving state and the second
    // click would be an ordinary new save.
    responder();
    // The text is the detail of the 409 answer, so the server's own reason reaches the user. The
    // form stays open with the name, and no success notice appears.
    expect(await screen.findByRole('alert')).toHaveTextContent('Já existe um membro com esse nome.');
    expect(campo('NOME')).toHaveValue('Alberto Chipenda');
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(envios).toBe(1);
  });
});

describe('NovoMembroScreen: the dates', () => {
  // Pads the month for the ISO text: 3 becomes '03', while 11 stays as it is.
  const doisDigitos = (n: number) => String(n).padStart(2, '0');

  it('the date of birth opens on 1 January 45 years back; the day chosen is shown without zeros and sent', async () => {
    const servidor = servidorDireccaoTecnica();
    await abrir('tecnica');
    const user = userEvent.setup();
    // Worked out from the current year so that the test does not age: in 2025 the calendar has to
    // open on January 1980.
    const ano = new Date().getFullYear() - 45;
    await preencher(user, campo('NOME'), 'Rui');
    await user.click(caixaDeData('DATA DE NASCIMENTO'));
    const dialogo = await screen.findByRole('dialog', { name: 'Data de nascimento' });
    expect(within(dialogo).getByText(new RegExp(`janeiro ${ano}`, 'i'))).toBeInTheDocument();
    // A string name must match in full, so '5' does not also pick 15 or 25.
    await user.click(within(dialogo).getByRole('gridcell', { name: '5' }));
    await user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    // While the dialog is open the page behind it is hidden from role queries, so the date box and
    // the save button can be found only once it has closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(caixaDeData('DATA DE NASCIMENTO')).toHaveTextContent(`5/1/${ano}`);
    await user.click(botaoGuardar());
    expect(await screen.findByText('Lista da equipa técnica')).toBeInTheDocument();
    const post = servidor.pedidos.find((p) => p.method === 'POST') as Request;
    // The day is sent as UTC midnight whatever the local zone: 5/1/1980 on screen goes out as
    // 1980-01-05T00:00:00.000Z.
    expect(await camposDoFormulario(post)).toContainEqual(['DataNascimento', `${ano}-01-05T00:00:00.000Z`]);
  });

  it('the date of taking office opens on this month and sends the day chosen', async () => {
    const servidor = servidorDireccaoTecnica();
    await abrir('direccao');
    const user = userEvent.setup();
    const hoje = new Date();
    await preencher(user, campo('NOME'), 'Rui');
    await user.click(caixaDeData('EMPOSSADO EM'));
    const dialogo = await screen.findByRole('dialog', { name: 'Empossado em' });
    // The first of the month exists in every month and is never later than today, so the choice
    // works on whatever day the test runs.
    await user.click(within(dialogo).getByRole('gridcell', { name: '1' }));
    await user.click(within(dialogo).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // getMonth counts from 0, hence the added 1: in March 2025 the box shows 1/3/2025, and the
    // field sent is 2025-03-01T00:00:00.000Z.
    expect(caixaDeData('EMPOSSADO EM')).toHaveTextContent(`1/${hoje.getMonth() + 1}/${hoje.getFullYear()}`);
    await user.click(botaoGuardar());
    expect(await screen.findByText('Lista da direcção')).toBeInTheDocument();
    const post = servidor.pedidos.find((p) => p.method === 'POST') as Request;
    expect(await camposDoFormulario(post)).toContainEqual([
      'DataPosse',
      `${hoje.getFullYear()}-${doisDigitos(hoje.getMonth() + 1)}-01T00:00:00.000Z`,
    ]);
  });
});
