/*
 * Runs the identity screen with its real repository calls answered by a configurable fake server,
 * and judges it by what is on screen and by the writes that server recorded. A test usually sets
 * up the server state, opens the screen, waits for the form, types or clicks, then compares the
 * list of writes with the expected order. The server's failure map is changed inside a test to
 * make one endpoint fail and later succeed. The cases cover the refusals before sending, creating
 * against updating, recovery after a partial failure, the one-time filling of the form, and
 * loading errors.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invalidar } from '@/core/providers/queryClient';
import { TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { IdentidadeScreen } from '@/features/config/presentation/identidade/IdentidadeScreen';
import { infoClubeProvider } from '@/features/config/presentation/configProviders';
import { servidorConfiguracao } from '@/features/config/test/servidorConfiguracao';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * created just as early. The stub returns a resolved promise because the screen treats the call as
 * asynchronous.
 */
const abrirVideoBunny = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/core/widgets/abrirVideoBunny', () => ({ abrirVideoBunny }));

// mockClear drops the recorded calls but keeps the resolved-promise implementation, so a click in
// one test can't satisfy another.
beforeEach(() => {
  prepararCliente();
  abrirVideoBunny.mockClear();
});

/**
 * The null history is deliberate: it makes the form fall back to the history held by INFO.
 */
const CLUBE = {
  id: 1,
  nomeClube: 'Corvela do Tarrafe',
  sigla: 'CDT',
  pais: 'Angola',
  historia: null,
  statusClube: 1,
  divisao: 0,
  modalidade: 'Futebol',
  principal: true,
};

/**
 * Its id is what turns the information save into an update, and the video guid and temHino switch
 * on the "current" variants of those two pickers.
 */
const INFO = {
  id: 7,
  categoria: 'Futebol Profissional',
  historia: 'Fundado no Tarrafe.',
  provincia: 'Namibe',
  dataFundacao: '1962-04-11T00:00:00',
  videoCapaBunnyGuid: 'a1b2c3d4-0000-4000-8000-000000000001',
  temHino: true,
};

/**
 * The extra route gives the button for registering a stadium somewhere to land, so the test can
 * read the resulting pathname.
 */
function abrir() {
  return renderizar(<IdentidadeScreen />, {
    caminho: '/config/identidade',
    rotas: [{ path: '/clube/estadio', element: <p>Estádios</p> }],
  });
}

/**
 * The selector limits the match to text controls, leaving out other elements that carry the same
 * label.
 */
const campo = (rotulo: string) => screen.getByLabelText(rotulo, { selector: 'input, textarea' });
const guardar = () => screen.getByRole('button', { name: 'Guardar alterações' });

/**
 * The name field is drawn only once the stadium, the club and the information have all arrived, so
 * finding it means the form is filled and ready to type in.
 */
async function formularioAberto() {
  await screen.findByLabelText('NOME OFICIAL', { selector: 'input' });
}

describe('IdentidadeScreen', () => {
  it('without a stadium offers only the way to register one', async () => {
    servidorConfiguracao({ estadios: [] });
    const { router } = abrir();
    expect(await screen.findByText('Regista primeiro o estádio do clube')).toBeInTheDocument();
    expect(screen.queryByLabelText('NOME OFICIAL')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Cadastrar estádio principal' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/clube/estadio'));
  });

  // The second row fixes the order of the checks: with both fields empty only the name's message
  // appears, because saving stops at the first refusal. The spaces show that both values are
  // trimmed before the check.
  it.each([
    ['a name of spaces', '   ', '', 'Indica o nome oficial do clube.'],
    ['both empty: only the name', '', '', 'Indica o nome oficial do clube.'],
    ['no category', 'Corvela', ' ', 'Indica a categoria do clube (ex.: "Futebol Profissional").'],
  ])('%s: its message, and nothing is sent', async (_, nome, categoria, mensagem) => {
    const servidor = servidorConfiguracao();
    abrir();
    await formularioAberto();
    const user = userEvent.setup();
    await preencher(user, campo('NOME OFICIAL'), nome);
    await preencher(user, campo('CATEGORIA'), categoria);
    await user.click(guardar());
    expect(await screen.findByRole('alert')).toHaveTextContent(mensagem);
    // The refusal happens before any request starts, so the button must not be left in its busy
    // state.
    expect(guardar()).toBeEnabled();
    expect(await servidor.escritas()).toEqual([]);
  });

  // This refusal is made on the client but travels in the same shape as a server's field error, so
  // it lands under the field and the general alert stays away.
  it('an unsafe video address is refused under its field, and nothing is sent', async () => {
    const servidor = servidorConfiguracao();
    abrir();
    await formularioAberto();
    const user = userEvent.setup();
    await preencher(user, campo('NOME OFICIAL'), 'Corvela');
    await preencher(user, campo('CATEGORIA'), 'Futebol Profissional');
    await preencher(user, campo('VÍDEO DE APRESENTAÇÃO (URL, opcional)'), 'javascript:alert(1)');
    await user.click(guardar());
    expect(campo('VÍDEO DE APRESENTAÇÃO (URL, opcional)')).toHaveAccessibleDescription(
      TEXTO_ENDERECO_INVALIDO,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(await servidor.escritas()).toEqual([]);
  });

  it('without a main club: create, save under the new id, then the information; a second save updates both', async () => {
    const servidor = servidorConfiguracao();
    abrir();
    await formularioAberto();
    expect(screen.getByRole('button', { name: /^IMAGEM DE CAPA \(opcional\)/ })).toBeInTheDocument();
    const user = userEvent.setup();
    await preencher(user, campo('NOME OFICIAL'), ' Corvela ');
    await preencher(user, campo('CATEGORIA'), 'Futebol Profissional');
    await escolherOpcao(user, /^MODALIDADE/, 'Ténis');
    // With no club there is no current picture to name, so the picker only invites a choice.
    expect(screen.getByRole('button', { name: /^EMBLEMA \(trocar, opcional\)/ })).toHaveTextContent(
      'Escolher imagem…',
    );
    await user.click(guardar());
    expect(await screen.findByText('Identidade de "Corvela" guardada.')).toBeInTheDocument();
    // The club made is the screen's own at once: its emblem is the one shown.
    expect(screen.getByRole('button', { name: /^EMBLEMA \(trocar, opcional\)/ })).toHaveTextContent(
      'Imagem actual — toca para trocar',
    );
    // A first save makes three writes: the club is created, then written again under the id it
    // received, and only then is the information created with that id.
    const primeira = await servidor.escritas();
    expect(primeira.map(([d]) => d)).toEqual([
      'POST /api/Clube',
      'PUT /api/Clube',
      'POST /api/InfoClube/Create',
    ]);
    // The create request must carry no Id; the next one carries the 20 that the server answered.
    expect(primeira[0][1]).not.toHaveProperty('Id');
    expect(primeira[1][1]).toMatchObject({
      Id: '20',
      NomeClube: 'Corvela',
      Modalidade: 'Tenis',
      Principial: 'true',
    });
    // The stadium id comes from the fake server's default stadium. No founding date was chosen
    // here, and the request carries 1 January 2000 in its place.
    expect(primeira[2][1]).toMatchObject({
      ClubeId: '20',
      EstadioId: '4',
      DataFundacao: '2000-01-01T00:00:00.000Z',
    });

    await user.click(guardar());
    // The first save's notice may still be visible, so this alone doesn't prove that the second
    // save finished; the count of writes below does.
    await waitFor(() =>
      expect(screen.getAllByText('Identidade de "Corvela" guardada.').length).toBeGreaterThan(0),
    );
    // Three writes from the first save plus two from the second make five, and slice(3) keeps the
    // last two.
    await waitFor(async () => expect((await servidor.escritas()).length).toBe(5));
    const segunda = (await servidor.escritas()).slice(3);
    expect(segunda.map(([d]) => d)).toEqual(['PUT /api/Clube', 'PUT /api/InfoClube']);
    // The information created by the first save is found again as 21, which is why it is updated
    // and not created twice.
    expect(segunda[1][1]).toMatchObject({ Id: '21', ClubeId: '20' });
  });

  it('Enter in a field saves; the refused fields show their messages under them, as typed', async () => {
    const servidor = servidorConfiguracao();
    // Failures are keyed by method and path, and the function builds the response for a matching
    // request. The two field names lie under "errors", where the screen looks for them.
    servidor.estado.falhas.set('POST /api/InfoClube/Create', () =>
      HttpResponse.json(
        {
          detail: 'O campo "Visao" tem mais de 10000 caracteres.',
          errors: {
            Visao: ['O campo "Visao" tem mais de 10000 caracteres.'],
            Provincia: ['O campo "Provincia" tem caracteres de controlo que não são aceites.'],
          },
        },
        { status: 400 },
      ),
    );
    abrir();
    await formularioAberto();
    const user = userEvent.setup();
    await preencher(user, campo('VISÃO'), 'Ser a casa do futebol do Namibe.');
    await preencher(user, campo('CATEGORIA'), 'Futebol Profissional');
    // The keyboard call types into whatever has the focus, so the name field is clicked first;
    // Enter then submits the form without touching the button.
    await user.click(campo('NOME OFICIAL'));
    await user.keyboard('Corvela{Enter}');
    await waitFor(() =>
      expect(campo('VISÃO')).toHaveAccessibleDescription('O campo "Visao" tem mais de 10000 caracteres.'),
    );
    expect(campo('PROVÍNCIA')).toHaveAccessibleDescription(
      'O campo "Provincia" tem caracteres de controlo que não são aceites.',
    );
    // The first refused field, from the top, takes the focus.
    expect(campo('PROVÍNCIA')).toHaveFocus();
    expect(campo('VISÃO')).toHaveValue('Ser a casa do futebol do Namibe.');
    // Both refusals found a field, so nothing is left for the general line.
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await servidor.escritas()).map(([d]) => d)).toContain('POST /api/InfoClube/Create');
  });

  it('a failed information save keeps the club it created: the next save updates it', async () => {
    const servidor = servidorConfiguracao();
    // This problem has a detail but no field errors, so its text goes to the general alert.
    servidor.estado.falhas.set('POST /api/InfoClube/Create', () =>
      HttpResponse.json({ detail: 'Indica uma data de fundação válida.' }, { status: 400 }),
    );
    abrir();
    await formularioAberto();
    const user = userEvent.setup();
    await preencher(user, campo('NOME OFICIAL'), 'Corvela');
    await preencher(user, campo('CATEGORIA'), 'Futebol Profissional');
    await user.click(guardar());
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica uma data de fundação válida.');
    expect(campo('NOME OFICIAL')).toHaveValue('Corvela');
    servidor.estado.falhas.clear();
    await user.click(guardar());
    expect(await screen.findByText('Identidade de "Corvela" guardada.')).toBeInTheDocument();
    // The second attempt starts with PUT, because the club created before the failure is
    // remembered. The information is posted again, since the first attempt never created it.
    expect((await servidor.escritas()).map(([d]) => d)).toEqual([
      'POST /api/Clube',
      'PUT /api/Clube',
      'POST /api/InfoClube/Create',
      'PUT /api/Clube',
      'POST /api/InfoClube/Create',
    ]);
  });

  it("the club's empty history shows the information's, and a save writes it to both", async () => {
    const servidor = servidorConfiguracao({ clubes: [CLUBE], info: INFO });
    abrir();
    await formularioAberto();
    expect(campo('HISTÓRIA')).toHaveValue('Fundado no Tarrafe.');
    // The stored ISO value 1962-04-11 is shown with the day first.
    expect(screen.getByRole('button', { name: /^DATA DE FUNDAÇÃO/ })).toHaveTextContent('11/04/1962');
    await userEvent.setup().click(guardar());
    await screen.findByText('Identidade de "Corvela do Tarrafe" guardada.');
    // Both records exist already, so there are just two writes, the club's first.
    const [clube, info] = await servidor.escritas();
    expect(clube[1].Historia).toBe('Fundado no Tarrafe.');
    expect(info[1]).toMatchObject({
      Historia: 'Fundado no Tarrafe.',
      DataFundacao: '1962-04-11T00:00:00.000Z',
      Id: '7',
    });
  });

  it('is filled once: a reload leaves what was typed', async () => {
    const servidor = servidorConfiguracao({ clubes: [CLUBE], info: INFO });
    abrir();
    await formularioAberto();
    const user = userEvent.setup();
    await user.clear(campo('PROVÍNCIA'));
    await preencher(user, campo('PROVÍNCIA'), 'Benguela');
    // The server now differs from both the first load and the typed text, so the last check can
    // tell which of the three the field holds.
    servidor.estado.info = { ...INFO, provincia: 'Huíla' };
    await invalidar(infoClubeProvider.queryKey);
    // One read for opening and one for the reload. Without this count the test would also pass if
    // no reload had happened.
    expect(servidor.destinos().filter((d) => d === 'GET /api/InfoClube').length).toBe(2);
    expect(campo('PROVÍNCIA')).toHaveValue('Benguela');
  });

  it('offers the stored anthem and plays the stored cover video', async () => {
    servidorConfiguracao({ clubes: [CLUBE], info: INFO });
    abrir();
    await formularioAberto();
    expect(screen.getByRole('button', { name: /^HINO \(trocar, opcional\)/ })).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ver vídeo actual' }));
    expect(abrirVideoBunny).toHaveBeenCalledWith(INFO.videoCapaBunnyGuid, 'Vídeo de apresentação');
  });

  it('a failed load shows the error panel, whose retry reads again', async () => {
    const servidor = servidorConfiguracao({ clubes: [CLUBE], info: INFO });
    // Only the information fails while the club loads, so the retry has to pick the information's
    // query to read again.
    servidor.estado.falhas.set('GET /api/InfoClube', () =>
      HttpResponse.json({ detail: 'Sem acesso.' }, { status: 500 }),
    );
    abrir();
    expect(await screen.findByText('Sem acesso.')).toBeInTheDocument();
    // The failure is lifted before the click, so that the retry can succeed.
    servidor.estado.falhas.clear();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await formularioAberto();
  });
});
