import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { Box, ButtonBase, Menu, MenuItem } from '@mui/material';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarKz } from '@/core/utils/numeros';
import { escalaoEfectivo, type ClasseSocio } from '@/features/socios/domain/classeSocio';

export interface SeletorClasseSocioProps {
  /** In the order the server gives them. */
  readonly classes: readonly ClasseSocio[];
  /** Compared by id. */
  readonly seleccionada?: ClasseSocio | null;
  readonly onSeleccionar: (classe: ClasseSocio) => void;
}

function nomeNormalizado(classe: ClasseSocio): string {
  return classe.nome_Classe.trim().toLowerCase();
}

/** A grade of the effective-member family ("Sócio Efectivo B", also written without the accent). */
export function eGrauEfectivo(classe: ClasseSocio): boolean {
  const nome = nomeNormalizado(classe);
  return nome.startsWith('sócio efectivo') || nome.startsWith('socio efectivo');
}

/** Honorary classes are given, never chosen. */
export function eHonoraria(classe: ClasseSocio): boolean {
  return nomeNormalizado(classe).includes('honor');
}

/** "15000 Kz/ano"; none for a class without a price. */
export function linhaDoPreco(classe: ClasseSocio): string | null {
  return classe.precoKz > 0 ? formatarKz(classe.precoKz, { porAno: true }) : null;
}

export interface GruposDeClasses {
  /** Cards of their own, in the given order. */
  readonly simples: readonly ClasseSocio[];
  /** The effective-member grades, by grade letter. */
  readonly graus: readonly ClasseSocio[];
}

/** Splits the classes into the plain cards and the grades; an honorary class stays only when selected. */
export function agruparClasses(
  classes: readonly ClasseSocio[],
  seleccionada: ClasseSocio | null | undefined,
): GruposDeClasses {
  const simples: ClasseSocio[] = [];
  const graus: ClasseSocio[] = [];
  for (const classe of classes) {
    if (eGrauEfectivo(classe)) graus.push(classe);
    else if (!eHonoraria(classe) || classe.id === seleccionada?.id) simples.push(classe);
  }
  // Character by character, as the grade letters are compared.
  graus.sort((a, b) => {
    const x = escalaoEfectivo(a);
    const y = escalaoEfectivo(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { simples, graus };
}

/**
 * The member class chooser of the member forms: one card per class, the effective-member grades
 * grouped into one card with a menu, honorary classes out of reach.
 */
export function SeletorClasseSocio({ classes, seleccionada, onSeleccionar }: SeletorClasseSocioProps) {
  const { simples, graus } = agruparClasses(classes, seleccionada);
  const grauSeleccionado = graus.find((g) => g.id === seleccionada?.id) ?? null;
  return (
    <Box role="group" sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {simples.map((classe) => (
        <CartaoClasse
          key={classe.id}
          titulo={classe.nome_Classe}
          segundaLinha={linhaDoPreco(classe)}
          seleccionado={classe.id === seleccionada?.id}
          onClick={eHonoraria(classe) ? undefined : () => onSeleccionar(classe)}
        />
      ))}
      {graus.length > 0 && (
        <CartaoGrupoEfectivo graus={graus} seleccionado={grauSeleccionado} onSeleccionar={onSeleccionar} />
      )}
    </Box>
  );
}

interface CartaoClasseProps {
  readonly titulo: string;
  readonly segundaLinha: string | null;
  readonly seleccionado: boolean;
  /** None: the card is shown but cannot be chosen. */
  readonly onClick?: (evento: MouseEvent<HTMLElement>) => void;
  readonly icone?: ReactNode;
  /** For the grades card, which opens a menu. */
  readonly menu?: { readonly id: string; readonly aberto: boolean };
}

function CartaoClasse({ titulo, segundaLinha, seleccionado, onClick, icone, menu }: CartaoClasseProps) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={onClick === undefined}
      aria-pressed={menu === undefined ? seleccionado : undefined}
      aria-haspopup={menu === undefined ? undefined : 'menu'}
      aria-expanded={menu === undefined ? undefined : menu.aberto}
      aria-controls={menu?.aberto ? menu.id : undefined}
      sx={{
        width: 140,
        minHeight: 58,
        px: 1.25,
        py: 1.25,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 0.5,
        borderRadius: '13px',
        border: `1px solid ${seleccionado ? AppColors.green : AppColors.border}`,
        backgroundColor: seleccionado ? comAlfa(AppColors.green, 0.12) : AppColors.fieldBg,
        '&.Mui-disabled': { cursor: 'default' },
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, maxWidth: '100%' }}
      >
        <Box
          component="span"
          sx={{
            ...AppTextStyles.bodyMedium,
            fontWeight: 600,
            color: seleccionado ? AppColors.textPrimary : AppColors.textSecondary,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {titulo}
        </Box>
        {icone}
      </Box>
      {segundaLinha !== null && (
        // Muted rather than faint: faint falls short of 4.5:1 on the selected card's green tint.
        <Box component="span" sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
          {segundaLinha}
        </Box>
      )}
    </ButtonBase>
  );
}

function CartaoGrupoEfectivo({
  graus,
  seleccionado,
  onSeleccionar,
}: {
  graus: readonly ClasseSocio[];
  seleccionado: ClasseSocio | null;
  onSeleccionar: (classe: ClasseSocio) => void;
}) {
  const idMenu = useId();
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const titulo = seleccionado === null ? 'Sócio Efectivo' : `Sócio Efectivo ${escalaoEfectivo(seleccionado)}`;
  const segundaLinha =
    (seleccionado && linhaDoPreco(seleccionado)) ?? `${String(graus.length)} escalões (A–G)`;
  return (
    <>
      <CartaoClasse
        titulo={titulo}
        segundaLinha={segundaLinha}
        seleccionado={seleccionado !== null}
        onClick={(evento) => setAncora(evento.currentTarget)}
        icone={<ExpandMoreRounded aria-hidden sx={{ fontSize: 16, color: AppColors.textFaint }} />}
        menu={{ id: idMenu, aberto: ancora !== null }}
      />
      <Menu id={idMenu} anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
        {graus.map((grau) => {
          const preco = linhaDoPreco(grau);
          return (
            <MenuItem
              key={grau.id}
              selected={grau.id === seleccionado?.id}
              onClick={() => {
                setAncora(null);
                onSeleccionar(grau);
              }}
              sx={{ minHeight: 48, ...AppTextStyles.body }}
            >
              {preco === null ? grau.nome_Classe : `${grau.nome_Classe} — ${preco}`}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
