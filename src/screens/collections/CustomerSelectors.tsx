/*
 * Renders the firm choice and, depending on the option, the statement choice. The chosen values,
 * the open flags and the statement list live in the customer object, so picking an entry calls
 * into it and the new state comes back through the same prop on the next render.
 */
import type { FirmRecord } from '../../session/storedUser';
import { SearchDropdown } from '../../foundation/widgets/SearchDropdown';
import type { CustomerDues } from './useCustomerDues';

type Props = {
  customer: CustomerDues;
  firms: readonly FirmRecord[];
  /**
   * Compared as the text '2', not as a number; it is also handed on with a chosen firm, so that
   * chooseFirm knows the option in force.
   */
  option: string;
  testID: string;
};

/** The firm drop-down, and under option "2" the drop-down of that firm's statements. */
export function CustomerSelectors({ customer, firms, option, testID }: Props) {
  return (
    <>
      <SearchDropdown
        testID={`${testID}.firm`}
        data={firms}
        labelField="userName"
        valueField="id"
        value={customer.firmId}
        placeholder="Select Firm "
        searchPlaceholder="Search Firm ..."
        open={customer.firmFocus}
        onOpenChange={customer.setFirmFocus}
        onChange={(firm) => customer.chooseFirm(firm, option)}
      />
      {option === '2' ? (
        <SearchDropdown
          testID={`${testID}.statement`}
          data={customer.statements}
          labelField="Statment"
          valueField="Statment"
          value={customer.statement}
          placeholder="Select statment "
          searchPlaceholder="Search statment ..."
          open={customer.statementFocus}
          onOpenChange={customer.setStatementFocus}
          onChange={customer.chooseStatement}
        />
      ) : null}
    </>
  );
}
