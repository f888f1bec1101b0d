import { useState } from 'react';
import { tokenStorageProvider } from '@/core/storage/storageProviders';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { currentStaffProvider, papelDoNumero, type StaffAccount } from '@/features/auth/publico';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import { ROLE_ROOT } from '@/features/config/domain/utilizadorApi';

export const MENSAGEM_PERFIL_ACTUALIZADO = 'Perfil actualizado.';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_PERFIL = { nome: ['Nome'], email: ['Email'], senha: ['Password'] };

/**
 * The signed-in member's own name, e-mail and (optionally) password, saved by the dialog with the role
 * unchanged (a root account keeps its wire role "Root"); a refusal stays in it with what was typed. Only
 * a saved change is stored on the device.
 */
export function editarPerfil(conta: StaffAccount): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoEditorDePerfil conta={conta} fechar={fechar} aberto={aberto} />
  ));
}

function DialogoEditorDePerfil({
  conta,
  fechar,
  aberto,
}: {
  conta: StaffAccount;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const [nome, setNome] = useState(conta.nome);
  const [email, setEmail] = useState(conta.email);
  const [senha, setSenha] = useState('');
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DO_PERFIL);

  const guardar = () => {
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    const emailLimpo = email.trim();
    if (nomeLimpo === '' || emailLimpo === '') {
      setErroProprio('Preenche nome e email.');
      return;
    }
    setErroProprio(null);
    void executar(
      async () => {
        await configRepositoryProvider
          .get()
          .editarUtilizador(conta.id, nomeLimpo, emailLimpo, papelDoNumero(conta.role), {
            password: senha === '' ? null : senha,
            roleApiOverride: conta.role === ROLE_ROOT ? 'Root' : null,
          });
        await tokenStorageProvider.get().saveStaff(conta.id, nomeLimpo, emailLimpo, conta.role);
        if (aberto()) fechar();
      },
      // The change is the session's: its notice shows whether or not the dialog is still open.
      { invalidar: [currentStaffProvider.queryKey], aviso: MENSAGEM_PERFIL_ACTUALIZADO, montado: () => true },
    );
  };

  return (
    <DialogoFormulario
      title="Meu perfil"
      width={340}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autoComplete="name"
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="EMAIL"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        autoComplete="email"
        errorText={errosDosCampos.email}
      />
      <CorvelaTextField
        label="NOVA SENHA (deixa vazio para manter)"
        value={senha}
        onChanged={setSenha}
        obscureText
        autoComplete="new-password"
        errorText={errosDosCampos.senha}
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
