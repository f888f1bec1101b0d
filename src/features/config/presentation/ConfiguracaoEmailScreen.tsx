// The SMTP server the back end sends members' e-mail through. The password is write-only: its field
// starts empty on every visit, is emptied after each save and is never filled from anywhere; left empty,
// the stored password stays.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { parseInteiro } from '@/core/utils/numeros';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { GradientButton } from '@/core/widgets/GradientButton';
import { SectionCard } from '@/core/widgets/SectionCard';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { useAccao } from '@/core/widgets/useAccao';
import { configRepositoryProvider } from '@/features/config/data/configRepository';
import {
  PORTA_SMTP_POR_OMISSAO,
  type ConfiguracaoEmailApi,
} from '@/features/config/domain/configuracaoEmailApi';
import { configuracaoEmailProvider } from '@/features/config/presentation/configProviders';

export function ConfiguracaoEmailScreen() {
  const consulta = useQuery(configuracaoEmailProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', maxWidth: 760 }}>
      <Box>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Configuração de email
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary, mt: '6px' }}>
          Servidor SMTP usado pelo sistema para enviar emails aos sócios (ex.: recuperação de senha,
          notificações).
        </Typography>
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loading={<SkeletonBox height={320} radius={4} />}
        onRetry={() => void invalidar(configuracaoEmailProvider.queryKey)}
      >
        {(configuracao) => <ConfiguracaoEmailForm configuracao={configuracao} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/** Filled once from the record it is first built with: later reloads leave what is typed. */
function ConfiguracaoEmailForm({ configuracao }: { configuracao: ConfiguracaoEmailApi }) {
  const [servidor, setServidor] = useState(configuracao.smtpServidor ?? '');
  const [porta, setPorta] = useState(String(configuracao.smtpPorta));
  const [utilizador, setUtilizador] = useState(configuracao.smtpUtilizador ?? '');
  const [senha, setSenha] = useState('');
  const [remetente, setRemetente] = useState(configuracao.emailRemetente ?? '');
  const { ocupado, executar } = useAccao();

  const guardar = () => {
    if (ocupado) return;
    void executar(
      async () => {
        await configRepositoryProvider
          .get()
          .atualizarConfiguracaoEmail(
            servidor.trim(),
            parseInteiro(porta) ?? PORTA_SMTP_POR_OMISSAO,
            utilizador.trim(),
            remetente.trim(),
            senha === '' ? null : senha,
          );
        setSenha('');
      },
      {
        falha: 'aviso',
        invalidar: [configuracaoEmailProvider.queryKey],
        aviso: 'Configuração de email guardada.',
      },
    );
  };

  return (
    <Formulario label="Servidor SMTP" onSubmit={guardar}>
      <SectionCard title="Servidor SMTP">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <FieldRow>
            <CorvelaTextField
              label="SERVIDOR (HOST)"
              value={servidor}
              onChanged={setServidor}
              hint="smtp.exemplo.ao"
              autoComplete="off"
            />
            <CorvelaTextField
              label="PORTA"
              value={porta}
              onChanged={setPorta}
              hint="587"
              keyboardType="number"
              autoComplete="off"
            />
          </FieldRow>
          <FieldRow>
            <CorvelaTextField
              label="UTILIZADOR"
              value={utilizador}
              onChanged={setUtilizador}
              hint="envios@exemplo.ao"
              keyboardType="email"
              autoComplete="off"
            />
            {/* Not the signed-in person's password: the browser must offer none. */}
            <CorvelaTextField
              label="SENHA"
              value={senha}
              onChanged={setSenha}
              obscureText
              hint="Deixe em branco para manter a senha actual"
              autoComplete="new-password"
            />
          </FieldRow>
          <CorvelaTextField
            label="EMAIL REMETENTE"
            value={remetente}
            onChanged={setRemetente}
            hint="nao-responder@exemplo.ao"
            keyboardType="email"
            autoComplete="off"
          />
          <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
            Por segurança, a senha nunca é mostrada depois de guardada — o campo fica sempre vazio ao reabrir
            este ecrã.
          </Typography>
          <Box sx={{ alignSelf: 'flex-end', width: 220 }}>
            <GradientButton label="Guardar alterações" busy={ocupado} type="submit" variant="publish" />
          </Box>
        </Box>
      </SectionCard>
    </Formulario>
  );
}
