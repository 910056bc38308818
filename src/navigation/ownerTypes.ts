export type PortfolioStackParamList = { Portfolio: undefined };
export type ApprovalsStackParamList = { Approvals: undefined };
export type StatementsStackParamList = { Statements: undefined };
export type MaintenanceStackParamList = { Maintenance: undefined };

export type OwnerTabParamList = {
  PortfolioTab: undefined;
  AlertsTab: undefined;
  ApprovalsTab: undefined;
  StatementsTab: undefined;
  MaintenanceTab: undefined;
};
