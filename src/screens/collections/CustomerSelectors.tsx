import type { FirmRecord } from '../../session/storedUser';
import { CustomDropdown } from './CustomDropdown';
import type { CustomerDues } from './useCustomerDues';

type Props = {
  customer: CustomerDues;
  firms: readonly FirmRecord[];
  option: string;
  testID: string;
};

/** The firm drop-down, and under option "2" the drop-down of that firm's statements. */
export function CustomerSelectors({ customer, firms, option, testID }: Props) {
  return (
    <>
      <CustomDropdown
        testID={`${testID}.firm`}
        firms={firms}
        labelField="userName"
        valueField="id"
        value={customer.firmId}
        placeholder="Select Firm "
        searchPlaceholder="Search Firm ..."
        isFocus={customer.firmFocus}
        setIsFocus={customer.setFirmFocus}
        setValueData={(firm) => customer.chooseFirm(firm, option)}
      />
      {option === '2' ? (
        <CustomDropdown
          testID={`${testID}.statement`}
          firms={customer.statements}
          labelField="Statment"
          valueField="Statment"
          value={customer.statement}
          placeholder="Select statment "
          searchPlaceholder="Search statment ..."
          isFocus={customer.statementFocus}
          setIsFocus={customer.setStatementFocus}
          setValueData={customer.chooseStatement}
        />
      ) : null}
    </>
  );
}
