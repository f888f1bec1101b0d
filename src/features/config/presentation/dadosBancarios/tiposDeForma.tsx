import type { ReactNode } from 'react';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import type { TipoFormaPagamentoApi } from '@/features/config/domain/dadosBancariosApi';

/** Each type's icon: a bank, a phone, banknotes. */
export const ICONE_DO_TIPO: Readonly<Record<TipoFormaPagamentoApi, ReactNode>> = {
  transferencia: <AccountBalanceOutlined />,
  multicaixaExpress: <SmartphoneOutlined />,
  outro: <PaymentsOutlined />,
};
