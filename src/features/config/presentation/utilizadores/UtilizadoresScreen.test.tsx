import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { utilizadorApiFromJson } from '@/features/config/domain/utilizadorApi';
import {
  linhasCsvDosUtilizadores,
  UtilizadoresScreen,
} from '@/features/config/presentation/utilizadores/UtilizadoresScreen';
import type { Json } from '@/test/fabrica';
import { destino, gravarPedidos, type Responder } from '@/test/gravarPedidos';
import { prepararCliente } from '@/test/prepararCliente';
import { renderizar } from '@/test/render';
import { escolherOpcao, preencher } from '@/test/verbos';

const CONTAS: Json[] = [
  { id: 2, nome: 'Domingos', email: 'd@c.ao', role: 7 },
  { id: 5, nome: 'Filomena', email: 'f@c.ao', role: 5 },
  { id: 3, email: 'i@c.ao', role: 3 },
  { id: 9, nome: 'Paulo', email: 'p@c.ao', role: 8 },
];

function servidor(contas: Json[] = CONTAS, outros: Responder = () => HttpResponse.json({ message: 'ok' })) {
  return gravarPedidos((r) =>
    r.method === 'GET' && new URL(r.url).pathname === '/api/Register' ? HttpResponse.json(contas) : outros(r),
  );
}

const escritas = (pedidos: Request[]) => pedidos.filter((p) => p.method !== 'GET');

async function abrir() {
  const user = userEvent.setup();
  renderizar(<UtilizadoresScreen />);
  await screen.findByRole('table');
  return user;
}

async function campos(pedido: Request) {
  return [...(await pedido.formData()).entries()];
}

beforeEach(prepararCliente);

describe('the accounts table and its export', () => {
  it('shows the role labels: a root as administrator, 5 as "Conteúdo", 3 as "Bilheteira"', async () => {
    servidor();
    await abrir();
    const linhas = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(
      linhas.map((l) =>
        within(l)
          .getAllByRole('cell')
          .slice(0, 3)
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['Domingos', 'd@c.ao', 'Administrador'],
      ['Filomena', 'f@c.ao', 'Conteúdo'],
      ['—', 'i@c.ao', 'Bilheteira'],
      ['Paulo', 'p@c.ao', 'Utilizador'],
    ]);
  });

  it('the CSV has a header and one row per account, by label', () => {
    expect(linhasCsvDosUtilizadores(CONTAS.slice(0, 3).map(utilizadorApiFromJson))).toEqual([
      ['Nome', 'Email', 'Papel'],
      ['Domingos', 'd@c.ao', 'Administrador'],
      ['Filomena', 'f@c.ao', 'Conteúdo'],
      ['—', 'i@c.ao', 'Bilheteira'],
    ]);
  });

  it('an empty list says so', async () => {
    servidor([]);
    renderizar(<UtilizadoresScreen />);
    expect(await screen.findByText('Sem utilizadores')).toBeInTheDocument();
  });

  it('a role given as text fails the list with the retry panel', async () => {
    servidor([{ id: 1, role: 'Admin' }]);
    renderizar(<UtilizadoresScreen />);
    expect(await screen.findByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});

describe('creating an account', () => {
  async function dialogoNovo(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: 'Novo utilizador' }));
    return screen.findByRole('dialog', { name: 'Novo utilizador' });
  }

  it.each([
    ['a name of spaces', '   ', 'r@c.ao', 'segredo12'],
    ['no e-mail', 'Rita', '', 'segredo12'],
    ['no password', 'Rita', 'r@c.ao', ''],
  ])('%s is refused in the dialog and nothing goes', async (_, nome, email, senha) => {
    const pedidos = servidor();
    const user = await abrir();
    const dialogo = await dialogoNovo(user);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'NOME' }), nome);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'EMAIL' }), email);
    await preencher(user, within(dialogo).getByLabelText('SENHA'), senha);
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Preenche nome, email e senha.');
    expect(escritas(pedidos)).toEqual([]);
  });

  it('sends the trimmed name and e-mail, the password as typed and the role by wire name', async () => {
    const pedidos = servidor();
    const user = await abrir();
    const dialogo = await dialogoNovo(user);
    const senha = within(dialogo).getByLabelText('SENHA');
    expect(senha).toHaveValue('');
    expect(senha).toHaveAttribute('type', 'password');
    expect(senha).toHaveAttribute('autocomplete', 'new-password');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'NOME' }), '  Rita ');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'EMAIL' }), ' r@c.ao ');
    await preencher(user, senha, '   ');
    await escolherOpcao(user, 'PAPEL', 'Bilheteira');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Utilizador "Rita" criado.');
    const [post] = escritas(pedidos);
    expect(destino(post)).toBe('POST /api/Register/Create');
    expect(await campos(post)).toEqual([
      ['Nome', 'Rita'],
      ['Email', 'r@c.ao'],
      ['Password', '   '],
      ['Role', 'Bilheteria'],
    ]);
    await waitFor(() => expect(pedidos.filter((p) => p.method === 'GET')).toHaveLength(2));
  });

  it('a refusal shows as an error notice, keeps the dialog as typed, and the next dialog starts empty', async () => {
    servidor(CONTAS, () => HttpResponse.json({ detail: 'A senha é curta.' }, { status: 400 }));
    const user = await abrir();
    let dialogo = await dialogoNovo(user);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'NOME' }), 'Rita');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'EMAIL' }), 'r@c.ao');
    await preencher(user, within(dialogo).getByLabelText('SENHA'), 'curta');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    expect(await screen.findByText('A senha é curta.')).toBeInTheDocument();
    expect(within(dialogo).getByLabelText('SENHA')).toHaveValue('curta');
    await user.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialogo = await dialogoNovo(user);
    expect(within(dialogo).getByLabelText('SENHA')).toHaveValue('');
    expect(within(dialogo).getByRole('textbox', { name: 'NOME' })).toHaveValue('');
  });

  it('shows each refused field’s message under it, the password kept as typed', async () => {
    const erros = { Email: ['Já existe outro utilizador com este email.'], Password: ['Curta.'] };
    servidor(CONTAS, () => HttpResponse.json({ detail: 'Curta.', errors: erros }, { status: 400 }));
    const user = await abrir();
    const dialogo = await dialogoNovo(user);
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'NOME' }), 'Rita');
    await preencher(user, within(dialogo).getByRole('textbox', { name: 'EMAIL' }), 'r@c.ao');
    await preencher(user, within(dialogo).getByLabelText('SENHA'), 'curta');
    await user.click(within(dialogo).getByRole('button', { name: 'Criar' }));
    const email = within(dialogo).getByRole('textbox', { name: 'EMAIL' });
    await waitFor(() => expect(email).toHaveAccessibleDescription(erros.Email[0]));
    expect(within(dialogo).getByLabelText('SENHA')).toHaveAccessibleDescription('Curta.');
    expect(within(dialogo).getByLabelText('SENHA')).toHaveValue('curta');
    expect(within(dialogo).getByRole('textbox', { name: 'NOME' })).not.toHaveAttribute('aria-invalid');
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
  });
});

describe('editing an account', () => {
  it.each<[string, string, string | null, string, [string, string][]]>([
    ['a root kept administrator goes as Root, no password field', 'Domingos', null, '', [['Role', 'Root']]],
    ['a root made Financeira goes by that role', 'Domingos', 'Financeira', '', [['Role', 'Financeira']]],
    [
      '"Conteúdo" goes as Imprensa, a password of spaces as typed',
      'Filomena',
      null,
      '  ',
      [
        ['Role', 'Imprensa'],
        ['Password', '  '],
      ],
    ],
  ])('%s', async (_, nome, papel, senha, fim) => {
    const pedidos = servidor();
    const user = await abrir();
    await user.click(screen.getByRole('button', { name: `Editar ${nome}` }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar utilizador' });
    const campoSenha = within(dialogo).getByLabelText('NOVA SENHA (deixa vazio para manter)');
    expect(campoSenha).toHaveValue('');
    expect(campoSenha).toHaveAttribute('autocomplete', 'new-password');
    if (papel !== null) await escolherOpcao(user, 'PAPEL', papel);
    await preencher(user, campoSenha, senha);
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByRole('status')).toHaveTextContent(`Utilizador "${nome}" actualizado.`);
    const [put] = escritas(pedidos);
    expect(destino(put)).toBe('PUT /api/Register/Update');
    expect((await campos(put)).slice(3)).toEqual(fim);
  });

  it('an account without a name sends "—" unchanged; blank fields are refused', async () => {
    const pedidos = servidor();
    const user = await abrir();
    await user.click(screen.getByRole('button', { name: 'Editar —' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Editar utilizador' });
    const email = within(dialogo).getByRole('textbox', { name: 'EMAIL' });
    await user.clear(email);
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    expect(within(dialogo).getByRole('alert')).toHaveTextContent('Preenche nome e email.');
    await preencher(user, email, 'i@c.ao');
    await user.click(within(dialogo).getByRole('button', { name: 'Guardar' }));
    await screen.findByRole('status');
    expect(await campos(escritas(pedidos)[0])).toEqual([
      ['Id', '3'],
      ['Nome', '—'],
      ['Email', 'i@c.ao'],
      ['Role', 'Bilheteria'],
    ]);
  });
});

describe('removing an account', () => {
  it('asks, naming the account, then deletes it by id; cancelling sends nothing', async () => {
    const pedidos = servidor();
    const user = await abrir();
    await user.click(screen.getByRole('button', { name: 'Remover Paulo' }));
    let pergunta = await screen.findByRole('dialog', { name: 'Remover utilizador' });
    expect(pergunta).toHaveTextContent(
      'Tens a certeza que queres remover o acesso de "Paulo" ao gestor? Esta acção não pode ser desfeita.',
    );
    await user.click(within(pergunta).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(escritas(pedidos)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Remover Paulo' }));
    pergunta = await screen.findByRole('dialog', { name: 'Remover utilizador' });
    await user.click(within(pergunta).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Utilizador "Paulo" removido.');
    expect(escritas(pedidos).map(destino)).toEqual(['DELETE /api/Register/9']);
  });
});
