import { useState } from 'react';
import { Button } from '@mui/material';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import { AppColors } from '@/core/theme/appColors';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { executarAccao } from '@/core/widgets/useAccao';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { currentStaffProvider, papelDoNumero, type StaffAccount } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { ROLE_ROOT } from '@/features/config/domain/utilizadorApi';

export const MENSAGEM_PERFIL_ACTUALIZADO = 'Perfil actualizado.';

interface PerfilEditado {
  readonly nome: string;
  readonly email: string;
  /** As typed; empty keeps the current password. */
  readonly senha: string;
}

/**
 * The signed-in member's own name, e-mail and (optionally) password. The dialog closes first, then the
 * change is saved with the role unchanged (a root account keeps its wire role "Root"); only a saved
 * change is stored on the device.
 */
export async function editarPerfil(conta: StaffAccount): Promise<void> {
  const perfil = await abrirDialogo<PerfilEditado>((fechar) => (
    <DialogoEditorDePerfil conta={conta} fechar={fechar} />
  ));
  if (perfil === undefined) return;
  await executarAccao(
    async () => {
      await configRepositoryProvider
        .get()
        .editarUtilizador(conta.id, perfil.nome, perfil.email, papelDoNumero(conta.role), {
          password: perfil.senha === '' ? null : perfil.senha,
          roleApiOverride: conta.role === ROLE_ROOT ? 'Root' : null,
        });
      await tokenStorageProvider.get().saveStaff(conta.id, perfil.nome, perfil.email, conta.role);
    },
    { invalidar: [currentStaffProvider.queryKey], aviso: MENSAGEM_PERFIL_ACTUALIZADO },
  );
}

function DialogoEditorDePerfil({
  conta,
  fechar,
}: {
  conta: StaffAccount;
  fechar: FecharDialogo<PerfilEditado>;
}) {
  const [nome, setNome] = useState(conta.nome);
  const [email, setEmail] = useState(conta.email);
  const [senha, setSenha] = useState('');
  const [erro, setErro] = useState<string | null>(null);

  const guardar = () => {
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    if (nomeLimpo === '' || emailLimpo === '') {
      setErro('Preenche nome e email.');
      return;
    }
    fechar({ nome: nomeLimpo, email: emailLimpo, senha });
  };

  return (
    <DialogoFormulario
      title="Meu perfil"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} autoComplete="name" />
      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="email"
      />
      <CorvelaTextField
        label="NOVA SENHA (deixa vazio para manter)"
        value={senha}
        onChanged={setSenha}
        obscureText
        autoComplete="new-password"
      />
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
