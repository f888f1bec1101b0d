import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { queryClient } from '@/core/providers/queryClient';
import { TEXTO_ENDERECO_COM_CREDENCIAIS, TEXTO_ENDERECO_INVALIDO } from '@/core/utils/enderecoWeb';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { classeJson, socioJson } from '@/features/socios/test/fabricaSocios';
import { prepararCliente } from '@/test/prepararCliente';
import { destino, gravarPedidos } from '@/test/gravarPedidos';
import { NovoSocioScreen } from '@/features/socios/presentation/ficha/NovoSocioScreen';
import { SOCIOS_LISTA_RAIZ } from '@/features/socios/presentation/socioProviders';
import { renderizar } from '@/test/render';
import { camposDoFormulario } from '@/test/camposDoFormulario';
import { escolherOpcao, preencher } from '@/test/verbos';

beforeEach(prepararCliente);

const CLASSES = [
  classeJson({ id: 1, nome_Classe: 'Sócio Efectivo A', precoKz: 60000 }),
  classeJson({ id: 2, nome_Classe: 'Sócio Efectivo B', precoKz: 36000 }),
  classeJson({ id: 4, nome_Classe: 'Sócio Honorário', precoKz: 0 }),
  classeJson({ id: 5, nome_Classe: 'Sócio Júnior', precoKz: 6000 }),
];

type Criar = (request: Request) => Response | Promise<Response>;

/** The classes, and the creation answered by `criar`; every request is recorded. */
function servidor(criar: Criar = () => HttpResponse.json(socioJson({ id: 101 }), { status: 201 })) {
  return gravarPedidos((request) => {
    const { pathname } = new URL(request.url);
    if (pathname === '/api/Socio/Classe') return HttpResponse.json(CLASSES);
    return criar(request);
  });
}

function criacoes(pedidos: Request[]): Request[] {
  return pedidos.filter((p) => destino(p) === 'POST /api/Socio/Existente/Create');
}

function abrir() {
  const utilizador = userEvent.setup();
  const resultado = renderizar(<NovoSocioScreen />, {
    caminho: '/socios/novo',
    rotas: [{ path: '/socios', element: <h1>Registo de sócios</h1> }],
  });
  return { utilizador, ...resultado };
}

const campo = (rotulo: string) => screen.getByRole('textbox', { name: rotulo });
const passo = (nome: string) =>
  within(screen.getByRole('navigation', { name: 'Passos' })).getByRole('button', { name: new RegExp(nome) });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const tituloDoPasso = () => screen.getByRole('heading', { level: 2 }).textContent;

function resumo(): Record<string, string> {
  return Object.fromEntries(
    [...document.querySelectorAll('dd[data-campo]')].map((dd) => [
      dd.getAttribute('data-campo') ?? '',
      dd.textContent ?? '',
    ]),
  );
}

describe('NovoSocioScreen: the steps', () => {
  it('moves on with "Continuar", back with "Voltar" and to any step from the step bar, keeping what was typed', async () => {
    servidor();
    const { utilizador } = abrir();
    expect(screen.getByRole('heading', { name: 'Novo sócio', level: 1 })).toBeVisible();
    expect(tituloDoPasso()).toBe('Identificação');
    expect(passo('Identificação')).toHaveAttribute('aria-current', 'step');
    await preencher(utilizador, campo('NOME'), 'Isabel');
    await utilizador.click(botao('Continuar'));
    expect(tituloDoPasso()).toBe('Contacto e morada');
    expect(campo('NACIONALIDADE')).toHaveValue('Angolana');
    await utilizador.click(passo('Confirmação'));
    expect(tituloDoPasso()).toBe('Confirmação');
    expect(botao('Criar sócio')).toBeVisible();
    await utilizador.click(passo('Classe'));
    expect(tituloDoPasso()).toBe('Classe de sócio');
    await utilizador.click(botao('Voltar'));
    await utilizador.click(botao('Voltar'));
    expect(tituloDoPasso()).toBe('Identificação');
    expect(campo('NOME')).toHaveValue('Isabel');
  });

  it('Enter in a field moves on as "Continuar" does', async () => {
    servidor();
    const { utilizador } = abrir();
    await utilizador.type(campo('NOME'), 'Isabel{Enter}');
    expect(tituloDoPasso()).toBe('Contacto e morada');
  });

  it('"Voltar" on the first step leaves for the register', async () => {
    servidor();
    const { utilizador, router } = abrir();
    await utilizador.click(botao('Voltar'));
    expect(router.state.location.pathname).toBe('/socios');
  });

  it('sums up the member on the last step: "—" for what is empty, spaces as typed', async () => {
    servidor();
    const { utilizador } = abrir();
    await preencher(utilizador, campo('NOME'), '  ');
    await preencher(utilizador, campo('APELIDO'), ' ');
    await preencher(utilizador, campo('Nº DO DOCUMENTO'), '  ');
    await utilizador.click(passo('Confirmação'));
    expect(resumo()).toEqual({ Nome: '—', Classe: '—', Documento: '  ', Telefone: '—' });
    await utilizador.click(passo('Identificação'));
    await utilizador.clear(campo('NOME'));
    await preencher(utilizador, campo('NOME'), ' Isabel ');
    await utilizador.click(passo('Contacto'));
    await preencher(utilizador, campo('TELEMÓVEL'), '923 000 111');
    await utilizador.click(passo('Classe'));
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Júnior/ }));
    await utilizador.click(passo('Confirmação'));
    expect(resumo()).toEqual({
      Nome: 'Isabel',
      Classe: 'Sócio Júnior',
      Documento: '  ',
      Telefone: '923 000 111',
    });
  });

  it('groups the grades on the class step and leaves the honorary class out', async () => {
    servidor();
    const { utilizador } = abrir();
    await utilizador.click(passo('Classe'));
    const grupo = await screen.findByRole('group');
    expect(
      within(grupo)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Sócio Júnior6000 Kz/ano', 'Sócio Efectivo2 escalões (A–G)']);
  });

  it('says so on the class step when the classes cannot be loaded', async () => {
    gravarPedidos(() => HttpResponse.json({ detail: 'Falhou.' }, { status: 500 }));
    const { utilizador } = abrir();
    await utilizador.click(passo('Classe'));
    expect(await screen.findByText('Não foi possível carregar as classes.')).toBeVisible();
  });
});

describe('NovoSocioScreen: creating the member', () => {
  it('asks for a class on "Criar sócio" without one, and sends nothing', async () => {
    const pedidos = servidor();
    const { utilizador } = abrir();
    await utilizador.click(passo('Confirmação'));
    await utilizador.click(botao('Criar sócio'));
    expect(screen.getByRole('alert')).toHaveTextContent('Selecciona uma classe de sócio.');
    expect(criacoes(pedidos)).toEqual([]);
    // The line stays on every step until the next attempt.
    await utilizador.click(passo('Identificação'));
    expect(screen.getByRole('alert')).toHaveTextContent('Selecciona uma classe de sócio.');
  });

  it('sends every field trimmed, 1 January 2000 without a birth date, then opens the register with the notice', async () => {
    const pedidos = servidor();
    const pagina = [...SOCIOS_LISTA_RAIZ, 1];
    queryClient.setQueryData(pagina, { socios: [], pagina: 1, temMais: false });
    const { utilizador, router, container } = abrir();
    await preencher(utilizador, campo('NOME'), ' Isabel ');
    await preencher(utilizador, campo('APELIDO'), 'Nzinga Tavares ');
    await escolherOpcao(
      utilizador,
      screen.getByRole('combobox', { name: /TIPO DE DOCUMENTO/ }),
      'Passaporte',
    );
    await preencher(utilizador, campo('Nº DO DOCUMENTO'), ' N1234567 ');
    await preencher(utilizador, campo('NÚMERO DE SÓCIO (opcional)'), '   ');
    const [foto] = container.querySelectorAll<HTMLInputElement>('input[type="file"]');
    await utilizador.upload(
      foto,
      new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'foto.png'),
    );
    await utilizador.click(botao('Continuar'));
    await preencher(utilizador, campo('TELEMÓVEL'), ' +244 923 456 789 ');
    await preencher(utilizador, campo('EMAIL'), 'isabel@example.ao');
    await utilizador.clear(campo('NACIONALIDADE'));
    await preencher(utilizador, campo('ENDEREÇO'), ' Bairro Azul ');
    for (const [rotulo, link] of [
      ['FACEBOOK', 'https://facebook.com/isabel'],
      ['INSTAGRAM', ' https://instagram.com/isabel '],
      ['TWITTER / X', 'https://x.com/isabel'],
      ['YOUTUBE', 'https://youtube.com/@isabel'],
      ['GOOGLE', 'https://g.page/isabel'],
      ['SITE', 'https://isabel.ao'],
    ]) {
      await preencher(utilizador, campo(rotulo), link);
    }
    await utilizador.click(botao('Continuar'));
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Efectivo/ }));
    await utilizador.click(screen.getByRole('menuitem', { name: /Efectivo B/ }));
    await utilizador.click(botao('Continuar'));
    await utilizador.click(botao('Criar sócio'));

    await waitFor(() => expect(router.state.location.pathname).toBe('/socios'));
    const [criacao] = criacoes(pedidos);
    const campos = await camposDoFormulario(criacao);
    expect(campos.find(([chave]) => chave === 'DataAprovacao')?.[1]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/);
    expect(campos.filter(([chave]) => chave !== 'DataAprovacao')).toEqual([
      ['Nome', 'Isabel'],
      ['Sobrenome', 'Nzinga Tavares'],
      ['DataNascimento', '2000-01-01T00:00:00.000Z'],
      ['Nacionalidade', ''],
      ['Endereco', 'Bairro Azul'],
      ['ClasseId', '2'],
      ['StatusCandidatura', 'Aprovado'],
      ['Situacao', 'Regularizado'],
      ['Documento.NumeroDocumento', 'N1234567'],
      ['Documento.TipoDocumento', 'Passaporte'],
      ['Contactos.Principal', '+244 923 456 789'],
      ['Contactos.Email', 'isabel@example.ao'],
      ['Contactos.RedesSociais.LinkFacebook', 'https://facebook.com/isabel'],
      ['Contactos.RedesSociais.LinkTwitter', 'https://x.com/isabel'],
      ['Contactos.RedesSociais.LinkGoogle', 'https://g.page/isabel'],
      ['Contactos.RedesSociais.LinkYoutube', 'https://youtube.com/@isabel'],
      ['Contactos.RedesSociais.LinkInstagram', 'https://instagram.com/isabel'],
      ['Contactos.RedesSociais.LinkSite', 'https://isabel.ao'],
      [
        'ImageFile',
        { nome: 'foto.png', tipo: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
      ],
    ]);
    await waitFor(() =>
      expect(avisoActualProvider.getState().actual?.mensagem).toBe(
        'Sócio Isabel Nzinga Tavares criado e aprovado.',
      ),
    );
    expect(queryClient.getQueryState(pagina)?.isInvalidated).toBe(true);
  });

  it('shows the refusal under the card, keeps every field and lets the user try again', async () => {
    let respostas = 0;
    const pedidos = servidor(() => {
      respostas += 1;
      return respostas === 1
        ? HttpResponse.json({ title: 'Pedido inválido.', detail: 'Indica o nome do sócio.' }, { status: 400 })
        : HttpResponse.json(socioJson(), { status: 201 });
    });
    const { utilizador, router } = abrir();
    await preencher(utilizador, campo('APELIDO'), 'Tavares');
    await utilizador.click(passo('Classe'));
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Júnior/ }));
    await utilizador.click(passo('Confirmação'));
    await utilizador.click(botao('Criar sócio'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Indica o nome do sócio.');
    expect(tituloDoPasso()).toBe('Confirmação');
    expect(botao('Criar sócio')).toBeEnabled();
    await utilizador.click(passo('Identificação'));
    expect(campo('APELIDO')).toHaveValue('Tavares');
    await preencher(utilizador, campo('NOME'), 'Isabel');
    await utilizador.click(passo('Confirmação'));
    await utilizador.click(botao('Criar sócio'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/socios'));
    expect(criacoes(pedidos)).toHaveLength(2);
  });

  it('a field’s own refusal shows in the line on another step, and under the field on its own', async () => {
    servidor(() =>
      HttpResponse.json(
        {
          detail: 'O email indicado não é válido.',
          errors: { 'Contactos.Email': ['O email indicado não é válido.'] },
        },
        { status: 400 },
      ),
    );
    const { utilizador } = abrir();
    await utilizador.type(campo('NOME'), 'Isabel');
    await utilizador.click(passo('Classe'));
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Júnior/ }));
    await utilizador.click(passo('Confirmação'));
    await utilizador.click(botao('Criar sócio'));
    expect(await screen.findByRole('alert')).toHaveTextContent('O email indicado não é válido.');
    await utilizador.click(passo('Contacto'));
    expect(campo('EMAIL')).toHaveAccessibleDescription('O email indicado não é válido.');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps the contacts step while a social link is unsafe, with the reason under it, until it is mended', async () => {
    const pedidos = servidor();
    const { utilizador } = abrir();
    await utilizador.click(botao('Continuar'));
    await preencher(utilizador, campo('FACEBOOK'), 'javascript:alert(document.cookie)');
    await preencher(utilizador, campo('SITE'), 'https://eu:senha@isabel.ao');
    await utilizador.click(botao('Continuar'));
    expect(tituloDoPasso()).toBe('Contacto e morada');
    expect(campo('FACEBOOK')).toHaveAccessibleDescription(TEXTO_ENDERECO_INVALIDO);
    expect(campo('SITE')).toHaveAccessibleDescription(TEXTO_ENDERECO_COM_CREDENCIAIS);
    expect(campo('INSTAGRAM')).toBeValid();
    await utilizador.clear(campo('FACEBOOK'));
    await utilizador.clear(campo('SITE'));
    await preencher(utilizador, campo('SITE'), 'https://isabel.ao');
    await utilizador.click(botao('Continuar'));
    expect(tituloDoPasso()).toBe('Classe de sócio');
    await utilizador.click(botao('Voltar'));
    expect(campo('SITE')).toBeValid();
    expect(criacoes(pedidos)).toEqual([]);
  });

  it('disables both buttons while the member is being created', async () => {
    let soltar: () => void = () => undefined;
    servidor(async () => {
      await new Promise<void>((resolver) => (soltar = resolver));
      return HttpResponse.json(socioJson(), { status: 201 });
    });
    const { utilizador, router } = abrir();
    await utilizador.click(passo('Classe'));
    await utilizador.click(await screen.findByRole('button', { name: /^Sócio Júnior/ }));
    await utilizador.click(passo('Confirmação'));
    await utilizador.click(botao('Criar sócio'));
    await waitFor(() => expect(botao('Criar sócio')).toHaveAttribute('aria-busy', 'true'));
    expect(botao('Criar sócio')).toBeDisabled();
    expect(botao('Voltar')).toBeDisabled();
    soltar();
    await waitFor(() => expect(router.state.location.pathname).toBe('/socios'));
  });
});
