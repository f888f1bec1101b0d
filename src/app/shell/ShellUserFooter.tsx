import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import PowerSettingsNewRounded from '@mui/icons-material/PowerSettingsNewRounded';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { caminhoDaRota } from '@/app/router/tabelaDeRotas';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { authRepositoryProvider } from '@/features/auth/data/authRepository';
import { papelDoNumero, PapelUtilizador } from '@/features/auth/domain/papelUtilizador';
import type { StaffAccount } from '@/features/auth/domain/staffAccount';
import { currentStaffProvider } from '@/features/auth/presentation/authProviders';
import { editarPerfil } from '@/features/config/presentation/perfil/DialogoEditorDePerfil';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';

/** The first letters of the first two words of the name, upper case; "?" for an empty name. */
export function iniciaisDoNome(nome: string): string {
  const palavras = nome
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (palavras.length === 0) return '?';
  return palavras
    .slice(0, 2)
    .map((p) => p.charAt(0).toUpperCase())
    .join('');
}

/** The footer's name line: the name, else the e-mail, else "Sessão actual". */
export function linhaDoNome(conta: StaffAccount | null): string {
  const nome = conta?.nome.trim() ?? '';
  if (nome !== '') return nome;
  const email = conta?.email ?? '';
  return email !== '' ? email : 'Sessão actual';
}

/** The footer's role line: the role's label, or "Sessão actual" while no account is loaded. */
export function linhaDoPapel(conta: StaffAccount | null): string {
  return conta === null ? 'Sessão actual' : PapelUtilizador.label(papelDoNumero(conta.role));
}

/**
 * Who is signed in, opening the profile editor, and the sign-out button. `antesDeSair` runs first when
 * either is used (the sections sheet closes itself).
 */
export function ShellUserFooter({ antesDeSair }: { antesDeSair?: () => void }) {
  const navigate = useNavigate();
  const { data } = useQuery(currentStaffProvider);
  const conta = data ?? null;

  const abrirPerfil = () => {
    if (conta === null) return;
    antesDeSair?.();
    void editarPerfil(conta);
  };

  const sair = async () => {
    antesDeSair?.();
    try {
      await authRepositoryProvider.get().terminarSessao();
    } finally {
      await invalidar(currentStaffProvider.queryKey);
      // Also when this footer has gone with its sheet: the session has ended either way.
      void navigate(caminhoDaRota('login'), { replace: true });
    }
  };

  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.75,
        py: 1.5,
        borderTop: `1px solid ${AppColors.border}`,
      }}
    >
      <ButtonBase
        onClick={abrirPerfil}
        disabled={conta === null}
        aria-label={`${linhaDoNome(conta)}, ${linhaDoPapel(conta)} — Meu perfil`}
        sx={{
          flex: 1,
          minWidth: 0,
          gap: 1.25,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '10px',
        }}
      >
        <LetrasDecorativas
          letras={iniciaisDoNome(conta?.nome ?? '')}
          sx={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: '9px',
            background: AppColors.ctaGradient,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyles.button,
            fontSize: 12,
            // White on the green gradient in both looks.
            color: PALETA_ESCURA.textPrimary,
          }}
        />
        {/* The space between the lines keeps them two words for whatever reads the button's text. */}
        <Box sx={{ minWidth: 0 }}>
          <Typography
            noWrap
            data-campo="nome"
            sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}
          >
            {linhaDoNome(conta)}
          </Typography>{' '}
          <Typography noWrap data-campo="papel" sx={{ ...AppTextStyles.meta }}>
            {linhaDoPapel(conta)}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Terminar sessão">
        <IconButton
          aria-label="Terminar sessão"
          onClick={() => void sair()}
          sx={{ width: 28, height: 28, flex: 'none', color: AppColors.textMuted }}
        >
          <PowerSettingsNewRounded sx={{ fontSize: 17 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
