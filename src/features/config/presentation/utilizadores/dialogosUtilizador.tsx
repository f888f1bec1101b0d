// The create and edit dialogs of a staff account. They only gather and check what is typed: the screen
// sends it once the dialog has closed. A password lives in the dialog's own state alone, is never filled
// in from anywhere and is handed over only as typed.
import { useState } from 'react';
import { Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { PapelUtilizador } from '@/features/auth/publico';
import type { UtilizadorApi } from '@/features/config/domain/utilizadorApi';

export interface ContaPreenchida {
  /** Trimmed. */
  readonly nome: string;
  /** Trimmed. */
  readonly email: string;
  /** As typed; in an edit, empty keeps the current password. */
  readonly senha: string;
  readonly papel: PapelUtilizador;
}

const PAPEIS = PapelUtilizador.valores.map((p) => [p, PapelUtilizador.label(p)] as const);

/** The new account's fields, or undefined when cancelled. */
export function pedirNovaConta(): Promise<ContaPreenchida | undefined> {
  return abrirDialogo<ContaPreenchida>((fechar) => <DialogoDaConta fechar={fechar} />);
}

/** The account's changed fields, or undefined when cancelled. */
export function pedirContaEditada(conta: UtilizadorApi): Promise<ContaPreenchida | undefined> {
  return abrirDialogo<ContaPreenchida>((fechar) => <DialogoDaConta fechar={fechar} conta={conta} />);
}

function DialogoDaConta({
  fechar,
  conta,
}: {
  fechar: FecharDialogo<ContaPreenchida>;
  conta?: UtilizadorApi;
}) {
  const editar = conta !== undefined;
  const [nome, setNome] = useState(conta?.nome ?? '');
  const [email, setEmail] = useState(conta?.email ?? '');
  const [senha, setSenha] = useState('');
  const [papel, setPapel] = useState<PapelUtilizador>(conta?.papel ?? 'utilizador');
  const [erro, setErro] = useState<string | null>(null);

  const confirmar = () => {
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    // The password is not trimmed: one of spaces is a password.
    if (nomeLimpo === '' || emailLimpo === '' || (!editar && senha === '')) {
      setErro(editar ? 'Preenche nome e email.' : 'Preenche nome, email e senha.');
      return;
    }
    fechar({ nome: nomeLimpo, email: emailLimpo, senha, papel });
  };

  return (
    <DialogoFormulario
      title={editar ? 'Editar utilizador' : 'Novo utilizador'}
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={confirmar}>
            {editar ? 'Guardar' : 'Criar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} autoComplete="off" />
      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="off"
      />
      {/* "new-password": the browser must not offer the signed-in person's own password here. */}
      <CorvelaTextField
        label={editar ? 'NOVA SENHA (deixa vazio para manter)' : 'SENHA'}
        value={senha}
        onChanged={setSenha}
        obscureText
        autoComplete="new-password"
      />
      <CampoDeSelecao label="PAPEL" value={papel} options={PAPEIS} onChanged={setPapel} />
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
