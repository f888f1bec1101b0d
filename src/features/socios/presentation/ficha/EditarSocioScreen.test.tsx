/*
 * Drives the edit screen as a user would, against a fake server, and judges it by the form fields
 * of the update request, the route it ends on and the texts shown. Each test sets up the server
 * first, then opens the screen, since the member is requested as soon as it renders. The server's
 * answers sit in a mutable object read at request time, so a test can change the member or the
 * update's outcome halfway. The requests are recorded in one array, which also proves when nothing
 * was sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { TEXTO_SEM_DOCUMENTO } from '@/features/socios/presentation/DialogoDocumentoSocio';
import { EditarSocioScreen } from '@/features/socios/presentation/ficha/EditarSocioScreen';
import { socioFromJson } from '@/features/socios/domain/socio';
import { socioDetalheProvider, SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';
import { renderizar } from '@/test/render';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

/**
 * The two Efectivo classes share one button that opens a menu, while Júnior is picked directly.
 * Ids 1, 2 and 5 are taken, so a test can use 9 for a class outside this list.
 */
const CLASSES = [
  classeJson({ id: 1, nome_Classe: 'Sócio Efectivo A', precoKz: 60000 }),
  classeJson({ id: 2, nome_Classe: 'Sócio Efectivo B', precoKz: 36000 }),
  classeJson({ id: 5, nome_Classe: 'Sócio Júnior', precoKz: 6000 }),
];

type Json = Record<string, unknown>;

/**
 * Tests change these fields after the screen is open, and the next request sees the new value.
 * Replacing the whole object would have no effect, as the handler keeps its own reference.
 */
interface Servidor {
  /** The member the next GET of it answers with; null answers 500. */
  membro: Json | null;
  /**
   * May return a promise, which lets a test hold a save open and look at the screen meanwhile.
   */
  actualizar: (request: Request) => Response | Promise<Response>;
}

/**
 * Call this before rendering. The member given here becomes the first answer; the returned estado
 * steers the later ones and pedidos fills up as requests arrive.
 */
function servidor(membro: Json = socioJson()) {
  const estado: Servidor = {
    membro,
    actualizar: () => HttpResponse.json(socioJson()),
  };
  // The order of the checks matters, because the last return answers any other path with the
  // member. A new endpoint needs its own line above it, or the screen would get a member's JSON in
  // its place.
  const pedidos = gravarPedidos((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/api/Socio/Classe') return HttpResponse.json(CLASSES);
    if (pathname === '/api/Socio/Existente/Update') return estado.actualizar(request);
    // An empty body stands for a member with no document: the dialog then shows
    // TEXTO_SEM_DOCUMENTO.
    if (pathname.startsWith('/api/Files/PDF/')) return new HttpResponse(new Uint8Array(0));
    if (pathname.startsWith('/api/Files/imagens/')) return new HttpResponse(null, { status: 404 });
    return estado.membro === null
      ? HttpResponse.json({ detail: 'O servidor falhou.' }, { status: 500 })
      : HttpResponse.json(estado.membro);
  });
  return { estado, pedidos };
}

/**
 * Loading the screen also records GET requests, so counts of saves have to go through this filter.
 */
function actualizacoes(pedidos: Request[]): Request[] {
  return pedidos.filter((p) => destino(p) === 'PUT /api/Socio/Existente/Update');
}

/**
 * The extra route gives the screen somewhere to go after saving or cancelling. Waiting for the
 * NOME box matters because the form mounts only after the member has arrived; it does not mean the
 * classes have, so tests that need a class button wait for it themselves.
 */
async function abrir(id = 42) {
  const utilizador = userEvent.setup();
  const resultado = renderizar(<EditarSocioScreen id={id} />, {
    caminho: `/socios/${String(id)}/editar`,
    rotas: [{ path: '/socios/:id', element: <h1>Registo de sócios</h1> }],
  });
  await screen.findByRole('textbox', { name: 'NOME' });
  return { utilizador, ...resultado };
}

const campo = (rotulo: string) => screen.getByRole('textbox', { name: rotulo });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const caixaDaData = () => screen.getByRole('button', { name: /^DATA DE NASCIMENTO/ });

/** What the shell's refresh does to the member, with the screen told of the outcome. */
async function recarregar() {
  // The act wrapper lets React apply the updates the refetch causes before the test goes on.
  await act(() => invalidar(socioDetalheProvider(42).queryKey));
  // The query cache tells its watchers on a later tick.
  await act(() => new Promise((resolver) => setTimeout(resolver, 20)));
}

/**
 * Expects exactly one update in the whole test, so it cannot follow an earlier successful click on
 * save. The result is an object: the order of the fields is lost and a repeated name would keep
 * its last value, which is why the test of the full request compares the list of pairs instead.
 */
async function guardarEOuvir(pedidos: Request[], utilizador: ReturnType<typeof userEvent.setup>) {
  await utilizador.click(botao('Guardar alterações'));
  await waitFor(() => expect(actualizacoes(pedidos)).toHaveLength(1));
  return Object.fromEntries(await camposDoFormulario(actualizacoes(pedidos)[0]));
}

describe('EditarSocioScreen: loading', () => {
  it('fills the form with the member', async () => {
    servidor();
    await abrir();
    expect(screen.getByRole('heading', { name: 'Editar sócio', level: 1 })).toBeVisible();
    expect(
      Object.fromEntries(
        [
          'NOME',
          'APELIDO',
          'Nº DO DOCUMENTO',
          'NÚMERO DE SÓCIO',
          'TELEMÓVEL',
          'TELEMÓVEL SECUNDÁRIO',
          'EMAIL',
          'NACIONALIDADE',
          'ENDEREÇO',
          'FACEBOOK',
          'INSTAGRAM',
          'TWITTER / X',
        ].map((r) => [r, (campo(r) as HTMLInputElement).value]),
      ),
    ).toEqual({
      NOME: 'Ana Maria',
      APELIDO: 'Silva',
      'Nº DO DOCUMENTO': '004512398LA041',
      'NÚMERO DE SÓCIO': 'CT-2023-0042',
      TELEMÓVEL: '+244 923 456 789',
      'TELEMÓVEL SECUNDÁRIO': '+244 912 000 111',
      EMAIL: 'ana.silva@example.ao',
      NACIONALIDADE: 'Angolana',
      ENDEREÇO: 'Rua Amílcar Cabral 12, Luanda',
      FACEBOOK: 'https://facebook.com/ana.silva',
      INSTAGRAM: 'https://instagram.com/anasilva',
      'TWITTER / X': '',
    });
    // The drop-downs show labels, not wire values: Bilhete_Identidade appears as BI.
    expect(screen.getByRole('combobox', { name: /TIPO DE DOCUMENTO/ })).toHaveTextContent('BI');
    expect(screen.getByRole('combobox', { name: /SITUAÇÃO/ })).toHaveTextContent('Regularizado');
    expect(caixaDaData()).toHaveTextContent('04/03/1990');
    // The classes come from a request of their own and may arrive after the member, hence
    // findByRole here and not getByRole.
    expect(await screen.findByRole('button', { name: /^Sócio Efectivo B/ })).toBeVisible();
  });

  it('starts from the member as the server holds it now, not from a copy the cache kept', async () => {
    // Another user has since recorded the arrears and a new address.
    const { pedidos } = servidor(
      socioJson({ endereco: 'Rua da Missão 3, Namibe', situacao: 'Nao_Regularizado' }),
    );
    // Puts an older copy in the cache before the screen opens. A form started from it would show
    // the old address and, on saving, write the old address and situation over the newer ones.
    queryClient.setQueryData(socioDetalheProvider(42).queryKey, socioFromJson(socioJson()));
    const { utilizador } = await abrir();
    expect(campo('ENDEREÇO')).toHaveValue('Rua da Missão 3, Namibe');
    expect(screen.queryByText('O servidor falhou.')).toBeNull();
    const enviados = await guardarEOuvir(pedidos, utilizador);
    expect([enviados.Endereco, enviados.Situacao]).toEqual(['Rua da Missão 3, Namibe', 'Nao_Regularizado']);
  });

  it('Enter in a field saves as "Guardar alterações" does', async () => {
    const { pedidos } = servidor();
    const { utilizador } = await abrir();
    // The click on the save button is left out on purpose: the form's own submit has to start the
    // save.
    await utilizador.type(campo('ENDEREÇO'), '{Enter}');
    await waitFor(() => expect(actualizacoes(pedidos)).toHaveLength(1));
  });

  it('"Ver documento actual" opens the document of this member', async () => {
    const { pedidos } = servidor();
    const { utilizador } = await abrir();
    await utilizador.click(screen.getByRole('button', { name: 'Ver documento actual' }));
    expect(await screen.findByText(TEXTO_SEM_DOCUMENTO)).toBeVisible();
    expect(pedidos.map(destino)).toContain('GET /api/Files/PDF/42');
    // A button inside a form submits it unless its type says otherwise, so this also guards
    // against the document button saving the member.
    expect(actualizacoes(pedidos)).toEqual([]);
  });

  it('shows the error panel when the member never loaded, and its retry loads it again', async () => {
    const { estado } = servidor();
    // Set before rendering, so that the first load gets the 500 and there is no earlier data to
    // fall back on.
    estado.membro = null;
    const utilizador = userEvent.setup();
    renderizar(<EditarSocioScreen id={42} />);
    expect(await screen.findByText('O servidor falhou.')).toBeVisible();
    estado.membro = socioJson();
    await utilizador.click(botao('Tentar novamente'));
    expect(await screen.findByRole('textbox', { name: 'NOME' })).toHaveValue('Ana Maria');
  });

  it('keeps the form and what was typed when a reload fails; a later reload leaves the typing alone too', async () => {
    const { estado } = servidor();
    const { utilizador } = await abrir();
    await utilizador.clear(campo('NOME'));
    await preencher(utilizador, campo('NOME'), 'Joana');
    estado.membro = null;
    await recarregar();
    // Makes sure the reload really failed; otherwise the check on the typed name would pass
    // without testing anything.
    expect(queryClient.getQueryState(socioDetalheProvider(42).queryKey)?.status).toBe('error');
    expect(campo('NOME')).toHaveValue('Joana');
    // The server now holds another name. The form must not take it over, since its texts are
    // copied from the member only when the form mounts.
    estado.membro = socioJson({ nome: 'Outra' });
    await recarregar();
    expect(campo('NOME')).toHaveValue('Joana');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
  });
});

describe('EditarSocioScreen: saving', () => {
  it('sends the whole member, status and approval time as loaded, then opens it with the notice', async () => {
    // The six links all have a value here, so a link dropped or swapped with another on the way to
    // the request shows up below.
    const { pedidos } = servidor(
      socioJson({
        contactos: {
          principal: '+244 923 456 789',
          secundario: '+244 912 000 111',
          email: 'ana.silva@example.ao',
          redesSociais: {
            linkFacebook: 'https://facebook.com/ana',
            linkTwitter: 'https://x.com/ana',
            linkGoogle: 'https://g.page/ana',
            linkYoutube: 'https://youtube.com/@ana',
            linkInstagram: 'https://instagram.com/ana',
            linkSite: 'https://ana.ao',
          },
        },
      }),
    );
    // Puts a list page in the cache that no component watches. It therefore stays marked as
    // invalidated after the save, where a watched query would refetch and lose the mark.
    const lista = [...SOCIOS_LISTA_RAIZ, 1];
    queryClient.setQueryData(lista, { socios: [], pagina: 1, temMais: false });
    const { utilizador, router } = await abrir();
    // Adds a space after the loaded name. The request still carries "Ana Maria" and the notice has
    // no double space, because the save trims the text first.
    await preencher(utilizador, campo('NOME'), ' ');
    await utilizador.click(botao('Guardar alterações'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/socios/42'));
    // Comparing the complete list of pairs also proves that nothing else is sent, such as a photo
    // or document part when neither was picked.
    expect(await camposDoFormulario(actualizacoes(pedidos)[0])).toEqual([
      ['Id', '42'],
      ['Nome', 'Ana Maria'],
      ['Sobrenome', 'Silva'],
      ['DataNascimento', '1990-03-04T00:00:00.000Z'],
      ['Nacionalidade', 'Angolana'],
      ['Endereco', 'Rua Amílcar Cabral 12, Luanda'],
      ['ClasseId', '2'],
      ['Situacao', 'Regularizado'],
      ['StatusCandidatura', 'Aprovado'],
      ['Documento.NumeroDocumento', '004512398LA041'],
      ['Documento.TipoDocumento', 'Bilhete_Identidade'],
      ['NumeroSocio', 'CT-2023-0042'],
      ['DataAprovacao', '2023-02-12T14:00:00.000Z'],
      ['Contactos.Principal', '+244 923 456 789'],
      ['Contactos.Secundario', '+244 912 000 111'],
      ['Contactos.Email', 'ana.silva@example.ao'],
      ['Contactos.RedesSociais.LinkFacebook', 'https://facebook.com/ana'],
      ['Contactos.RedesSociais.LinkTwitter', 'https://x.com/ana'],
      ['Contactos.RedesSociais.LinkGoogle', 'https://g.page/ana'],
      ['Contactos.RedesSociais.LinkYoutube', 'https://youtube.com/@ana'],
      ['Contactos.RedesSociais.LinkInstagram', 'https://instagram.com/ana'],
      ['Contactos.RedesSociais.LinkSite', 'https://ana.ao'],
    ]);
    await waitFor(() =>
      expect(avisoActualProvider.getState().actual?.mensagem).toBe('Sócio Ana Maria Silva actualizado.'),
    );
    // Without this mark the list could go on showing the member as it was before the save.
    expect(queryClient.getQueryState(lista)?.isInvalidated).toBe(true);
  });

  it('sends the chosen class, situation and document type, and leaves out what was emptied', async () => {
    const { pedidos } = servidor();
    const { utilizador } = await abrir();
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Júnior/ }));
    await escolherOpcao(utilizador, screen.getByRole('combobox', { name: /SITUAÇÃO/ }), 'Não regularizado');
    await escolherOpcao(
      utilizador,
      screen.getByRole('combobox', { name: /TIPO DE DOCUMENTO/ }),
      'Passaporte',
    );
    // Emptied texts travel in two ways: the name and nationality are sent as empty strings, while
    // the number, contacts and links are left out of the request altogether.
    for (const rotulo of ['NOME', 'NÚMERO DE SÓCIO', 'TELEMÓVEL', 'EMAIL', 'FACEBOOK', 'NACIONALIDADE']) {
      await utilizador.clear(campo(rotulo));
    }
    const enviados = await guardarEOuvir(pedidos, utilizador);
    expect(enviados).toMatchObject({
      Nome: '',
      Nacionalidade: '',
      ClasseId: '5',
      Situacao: 'Nao_Regularizado',
      'Documento.TipoDocumento': 'Passaporte',
    });
    for (const chave of [
      'NumeroSocio',
      'Contactos.Principal',
      'Contactos.Email',
      'Contactos.RedesSociais.LinkFacebook',
    ]) {
      // The name is wrapped in an array so that "Contactos.Email" is taken as one key and not as a
      // path from Contactos to Email.
      expect(enviados).not.toHaveProperty([chave]);
    }
  });

  it('saves a member without a birth date with 1 January 2000, and without an approval time sends none', async () => {
    // With no birth date the box asks for one, yet saving is not blocked: the form fills in 1
    // January 2000. A missing approval time is not replaced by anything.
    const { pedidos } = servidor(
      socioJson({ dataNascimento: undefined, dataAprovacao: null, statusCandidatura: 'Pendente' }),
    );
    const { utilizador } = await abrir();
    expect(caixaDaData()).toHaveTextContent('Toca para escolher');
    const enviados = await guardarEOuvir(pedidos, utilizador);
    expect(enviados).toMatchObject({
      DataNascimento: '2000-01-01T00:00:00.000Z',
      StatusCandidatura: 'Pendente',
    });
    expect(enviados).not.toHaveProperty('DataAprovacao');
  });

  it('asks for a class when the member has none, and sends the one then chosen', async () => {
    const { pedidos } = servidor(socioJson({ classe: null }));
    const { utilizador } = await abrir();
    // Wait for the list first: before it arrives there are no class buttons, and the check that
    // none is pressed would pass for the wrong reason.
    await screen.findByRole('button', { name: /^Sócio Júnior/ });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await utilizador.click(botao('Guardar alterações'));
    expect(screen.getByRole('alert')).toHaveTextContent('Selecciona uma classe de sócio.');
    // The class is checked before the repository is called, so the refusal costs no request and
    // the later save is still the first one counted.
    expect(actualizacoes(pedidos)).toEqual([]);
    await utilizador.click(screen.getByRole('button', { name: /^Sócio Efectivo/ }));
    await utilizador.click(screen.getByRole('menuitem', { name: /Efectivo A/ }));
    expect(await guardarEOuvir(pedidos, utilizador)).toMatchObject({ ClasseId: '1' });
  });

  it('marks no class for a class the list does not hold, and saves with it', async () => {
    // Id 9 is not among 1, 2 and 5, so no button can be marked. The save falls back on the
    // member's own class id and sends 9, which keeps the member's class as it was.
    const { pedidos } = servidor(socioJson({ classe: classeJson({ id: 9, nome_Classe: 'Antiga' }) }));
    const { utilizador } = await abrir();
    await screen.findByRole('button', { name: /^Sócio Júnior/ });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(await guardarEOuvir(pedidos, utilizador)).toMatchObject({ ClasseId: '9' });
  });

  it('sends the status, approval time and stand-in class of the latest loaded record', async () => {
    const { estado, pedidos } = servidor();
    const { utilizador } = await abrir();
    // The surname is typed before the reload and the server keeps answering "Silva", so "Tavares"
    // in the request proves that the edit won. The status, the approval time and the class were
    // not edited and must come from the new record.
    await utilizador.clear(campo('APELIDO'));
    await preencher(utilizador, campo('APELIDO'), 'Tavares');
    estado.membro = socioJson({
      sobrenome: 'Silva',
      statusCandidatura: 'Reprovado',
      dataAprovacao: '2024-05-01T08:00:00Z',
      classe: classeJson({ id: 5, nome_Classe: 'Sócio Júnior' }),
    });
    await recarregar();
    // The pressed button shows that the reloaded member has reached the form. Saving earlier could
    // still send class 2 and the old status.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^Sócio Júnior/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(await guardarEOuvir(pedidos, utilizador)).toMatchObject({
      Sobrenome: 'Tavares',
      StatusCandidatura: 'Reprovado',
      DataAprovacao: '2024-05-01T08:00:00.000Z',
      ClasseId: '5',
    });
  });

  it('shows the refusal above the buttons and keeps what was typed', async () => {
    const { estado, pedidos } = servidor();
    // The answer has a detail but no errors by field, so the whole message goes to the general
    // line.
    estado.actualizar = () =>
      HttpResponse.json({ title: 'Pedido inválido.', detail: 'Indica o nome do sócio.' }, { status: 400 });
    const { utilizador, router } = await abrir();
    await utilizador.clear(campo('NOME'));
    await utilizador.clear(campo('TELEMÓVEL'));
    await preencher(utilizador, campo('TELEMÓVEL'), '923 111 222');
    await utilizador.click(botao('Guardar alterações'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica o nome do sócio.');
    expect(campo('TELEMÓVEL')).toHaveValue('923 111 222');
    expect(campo('NOME')).toHaveValue('');
    // A refused save must leave the form usable for another try, on the same route and with the
    // typed texts in place.
    expect(botao('Guardar alterações')).toBeEnabled();
    expect(router.state.location.pathname).toBe('/socios/42/editar');
    expect(actualizacoes(pedidos)).toHaveLength(1);
  });

  it('shows each field’s own refusal under it, and in the line only what no field of the form shows', async () => {
    const { estado } = servidor();
    // Nome and Contactos.Email belong to text fields of the form, ClasseId to none of them. The
    // first two messages go under their fields and only the third is left for the general line;
    // the detail repeats the Nome message and must not appear there as well.
    estado.actualizar = () =>
      HttpResponse.json(
        {
          title: 'One or more validation errors occurred.',
          detail: 'Indica o nome do sócio.',
          errors: {
            Nome: ['Indica o nome do sócio.'],
            'Contactos.Email': ['O email indicado não é válido.'],
            ClasseId: ['A classe de sócio escolhida não existe.'],
          },
        },
        { status: 400 },
      );
    const { utilizador } = await abrir();
    await utilizador.clear(campo('NOME'));
    await utilizador.click(botao('Guardar alterações'));
    // The pattern covers the whole text from start to end, so a field's message added to this line
    // would fail the test.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^A classe de sócio escolhida não existe\.$/);
    expect(campo('NOME')).toHaveAccessibleDescription('Indica o nome do sócio.');
    expect(campo('NOME')).toBeInvalid();
    expect(campo('EMAIL')).toHaveAccessibleDescription('O email indicado não é válido.');
    expect(campo('APELIDO')).toBeValid();
  });

  it('refuses an unsafe social link under its field and sends nothing', async () => {
    const { pedidos } = servidor();
    const { utilizador, router } = await abrir();
    await utilizador.clear(campo('YOUTUBE'));
    await preencher(utilizador, campo('YOUTUBE'), 'youtube.com/@ana');
    await utilizador.click(botao('Guardar alterações'));
    expect(campo('YOUTUBE')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    // The refusal belongs to a field, so the general error line has to stay empty.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/socios/42/editar');
    expect(actualizacoes(pedidos)).toEqual([]);
  });

  it('"Cancelar" returns to the member without saving, and is disabled while saving', async () => {
    // Filled in once the update request arrives; calling it lets the held answer go. The empty
    // function is there so that the variable can be called before that.
    let soltar: () => void = () => undefined;
    const { estado, pedidos } = servidor();
    estado.actualizar = async () => {
      await new Promise<void>((resolver) => (soltar = resolver));
      return HttpResponse.json(socioJson());
    };
    const { utilizador, router } = await abrir();
    await utilizador.click(botao('Cancelar'));
    expect(router.state.location.pathname).toBe('/socios/42');
    expect(actualizacoes(pedidos)).toEqual([]);

    // Cancelling has left the screen, so the second half opens it again and waits for a newly
    // mounted form.
    await act(() => router.navigate('/socios/42/editar'));
    await screen.findByRole('textbox', { name: 'NOME' });
    await utilizador.click(botao('Guardar alterações'));
    await waitFor(() => expect(actualizacoes(pedidos)).toHaveLength(1));
    // The update is recorded but not yet answered at this point, which is the only moment when the
    // busy state can be observed.
    expect(botao('Cancelar')).toBeDisabled();
    expect(botao('Guardar alterações')).toBeDisabled();
    soltar();
    await waitFor(() => expect(router.state.location.pathname).toBe('/socios/42'));
  });
});
