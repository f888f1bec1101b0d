// The create and edit dialogs of a staff account. They check what is typed and save it; a refusal stays
// in the dialog with what was typed. A password lives in the dialog's own state alone, is never filled in
// from anywhere and is sent only as typed.
import { useState } from 'react';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { PapelUtilizador } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { roleApiOverride, type UtilizadorApi } from '@/features/config/domain/utilizadorApi';
import { utilizadoresProvider } from '@/features/config/presentation/configProviders';

const PAPEIS = PapelUtilizador.valores.map((p) => [p, PapelUtilizador.label(p)] as const);

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_CONTA = { nome: ['Nome'], email: ['Email'], senha: ['Password'] };

/** Opens the new account's dialog, which creates it; its notices show while `montado` holds. */
export function criarConta(montado: () => boolean): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoDaConta fechar={fechar} aberto={aberto} montado={montado} />
  ));
}

/** Opens the dialog on `conta` as the server holds it now, which saves the changes. */
export function editarConta(conta: UtilizadorApi, montado: () => boolean): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoDaConta fechar={fechar} aberto={aberto} montado={montado} conta={conta} />
  ));
}

function DialogoDaConta({
  fechar,
  aberto,
  montado,
  conta,
}: {
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
  montado: () => boolean;
  conta?: UtilizadorApi;
}) {
  const editar = conta !== undefined;
  const [nome, setNome] = useState(conta?.nome ?? '');
  const [email, setEmail] = useState(conta?.email ?? '');
  const [senha, setSenha] = useState('');
  const [papel, setPapel] = useState<PapelUtilizador>(conta?.papel ?? 'utilizador');
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_CONTA);

  const confirmar = () => {
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    // The password is not trimmed: one of spaces is a password.
    if (nomeLimpo === '' || emailLimpo === '' || (!editar && senha === '')) {
      setErroProprio(editar ? 'Preenche nome e email.' : 'Preenche nome, email e senha.');
      return;
    }
    setErroProprio(null);
    void executar(
      async () => {
        const repositorio = configRepositoryProvider.get();
        if (conta === undefined) await repositorio.criarUtilizador(nomeLimpo, emailLimpo, senha, papel);
        else
          await repositorio.editarUtilizador(conta.id, nomeLimpo, emailLimpo, papel, {
            password: senha === '' ? null : senha,
            roleApiOverride: roleApiOverride(conta, papel),
          });
        if (aberto()) fechar();
      },
      {
        invalidar: [utilizadoresProvider.queryKey],
        montado,
        aviso: `Utilizador "${nomeLimpo}" ${editar ? 'actualizado' : 'criado'}.`,
      },
    );
  };

  return (
    <DialogoFormulario
      title={editar ? 'Editar utilizador' : 'Novo utilizador'}
      width={340}
      actions={
        <AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={confirmar} create={!editar} />
      }
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autoComplete="off"
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="off"
        errorText={errosDosCampos.email}
      />
      {/* "new-password": the browser must not offer the signed-in person's own password here. */}
      <CorvelaTextField
        label={editar ? 'NOVA SENHA (deixa vazio para manter)' : 'SENHA'}
        value={senha}
        onChanged={setSenha}
        obscureText
        autoComplete="new-password"
        errorText={errosDosCampos.senha}
      />
      <CampoDeSelecao label="PAPEL" value={papel} options={PAPEIS} onChanged={setPapel} />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
